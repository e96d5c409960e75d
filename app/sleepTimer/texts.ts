export const sleepTimerTexts = {
  menuLabel: 'Temporizador de apagado',
  cancel: 'Cancelar temporizador',
  /** Read out when the timer is cancelled from the menu. */
  cancelled: 'Temporizador cancelado',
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
