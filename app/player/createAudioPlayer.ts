// The phone's stream player (expo-audio over Media3); the browser build takes
// createAudioPlayer.web.ts instead.
export { createAudioPlayer } from './android/androidAudioPlayer';
