// Stands in for React Navigation's getStateFromPath and getActionFromState in
// both builds (see metro.config.js): they read a deep link into a navigation
// state, and the app has no deep links. Only links, devtools and linking call
// them, none of which the app uses; a call fails with the reason.
import { linkingLeftOut } from './useLinking';

export function getStateFromPath() {
  throw new Error(linkingLeftOut);
}

export function getActionFromState() {
  throw new Error(linkingLeftOut);
}
