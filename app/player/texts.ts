export const playerTexts = {
  play: 'Reproducir',
  pause: 'Pausar',
  restart: 'Reiniciar transmisión',
  volume: 'Volumen',
  playErrorPrefix: 'Error reproduciendo: ',
  stationName: 'Radio Talvena',
  stationTagline: 'En vivo',
} as const;
