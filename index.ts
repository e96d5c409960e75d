import './app/startup/startFeedEarly';
import { loadScreen } from './app/startup/loadScreen';
import { startRadio } from './app/startup/startRadio';
import { isTopWindow } from './app/platform/topWindow';

export function main(): void {
  // A framed copy of the browser build stays blank: it neither starts nor plays.
  if (!isTopWindow()) return;
  startRadio(loadScreen);
}

main();
