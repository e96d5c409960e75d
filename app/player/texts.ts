export const playerTexts = {
  play: 'Reproducir',
  pause: 'Pausar',
  restart: 'Reiniciar transmisión',
  volume: 'Volumen',
  /** The player bar as a region of the screen, for screen readers. */
  barLabel: 'Reproductor',
  playErrorPrefix: 'Error reproduciendo: ',
  nowPlayingErrorPrefix: 'Sin datos de lo que suena: ',
  /** The stream's feed worker failed to start; the page feeds the stream itself. */
  feedWorkerFailedPrefix: 'El audio sigue sin su hilo aparte: ',
  feedWorkerNotLoaded: 'su código no cargó',
  feedWorkerSilentPrefix: 'no respondió en ',
  stationName: 'Radio Talvena',
  stationTagline: 'En vivo',
} as const;

/** The one line under the controls that says what the radio is doing. */
export const statusTexts = {
  connecting: 'Conectando…',
  live: 'En vivo',
  paused: 'En pausa',
  reconnecting: 'Reconectando…',
  unreachable: 'La emisora no responde. Reintentando…',
  offline: 'Sin conexión a internet',
  refused: 'El teléfono no permite la dirección de la emisora',
} as const;
