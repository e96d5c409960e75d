export const tabTexts = {
  openInBrowser: 'Abrir en una pestaña nueva',
  pageFrameTitle: 'Contenido de la pestaña',
  pageErrorPrefix: 'Error cargando la página ',
} as const;
