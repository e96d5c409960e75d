export const tabTexts = {
  openInBrowser: 'Abrir en una pestaña nueva',
  pageFrameTitle: 'Contenido de la pestaña',
  pageErrorPrefix: 'Error cargando la página ',
  pageLoadFailed: 'No se pudo cargar la página',
  retry: 'Reintentar',
} as const;

/** The bottom bar's labels, in bar order (the tab table takes each by its key). */
export const tabLabels = {
  home: 'Home',
  live: 'Live',
  podcast: 'Podcast',
  predicas: 'Prédicas',
  peliculas: 'Películas',
  donation: 'Donación',
} as const;
