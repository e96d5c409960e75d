export const playerTexts = {
  play: 'Reproducir',
  pause: 'Pausar',
  restart: 'Reiniciar transmisión',
  volume: 'Volumen',
  /** The player bar as a region of the screen, for screen readers. */
  barLabel: 'Reproductor',
  playErrorPrefix: 'Error reproduciendo: ',
  nowPlayingErrorPrefix: 'Sin datos de lo que suena: ',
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

export const sleepTimerTexts = {
  menuLabel: 'Temporizador de apagado',
  cancel: 'Cancelar temporizador',
  /** Menu items, by minutes; the first names the action, the rest follow it. */
  options: {
    15: 'Apagar en 15 min',
    30: '30 min',
    60: '60 min',
    90: '90 min',
  },
} as const;

/** "Se apaga en 12 min", or in seconds for the last minute. */
export function sleepTimeLeftText(timeLeftMs: number): string {
  if (timeLeftMs >= 60_000) return `Se apaga en ${Math.ceil(timeLeftMs / 60_000)} min`;
  return `Se apaga en ${Math.max(0, Math.ceil(timeLeftMs / 1000))} s`;
}
