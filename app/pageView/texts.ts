export const pageViewTexts = {
  openInBrowser: 'Abrir en una pestaña nueva',
  pageFrameTitle: 'Contenido de la pestaña',
  pageErrorPrefix: 'Error cargando la página ',
  pageLoadFailed: 'No se pudo cargar la página',
  retry: 'Reintentar',
} as const;

// The bottom bar's labels are in the tab rows (tabs/tabRows.ts), one with each tab.
