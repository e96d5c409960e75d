// The browser build's stream player (Media Source, or a plain audio element);
// the phone takes createAudioPlayer.ts instead.
export { createAudioPlayer } from './browser/browserAudioPlayer';
