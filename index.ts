import './app/startup/startFeedEarly';
import { leaveBlank } from './app/startup/leaveBlank';
import { loadScreen } from './app/startup/loadScreen';
import { startRadio } from './app/startup/startRadio';
import { isTopWindow } from './app/platform/topWindow';

export function main(): void {
  // A framed copy of the browser build stays blank: it neither starts nor plays.
  if (!isTopWindow()) {
    leaveBlank();
    return;
  }
  startRadio(loadScreen);
}

main();
