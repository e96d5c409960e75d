/** What a web view reports as it starts or finishes a page of the station's site. */
export function pageNavigationState(canGoBack: boolean) {
  return {
    url: 'https://talvena.org/noticias/42',
    loading: false,
    canGoBack,
    canGoForward: false,
    title: 'Noticias',
    navigationType: 'other',
  };
}
