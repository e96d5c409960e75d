import { loadScreen } from './app/loadScreen';
import { startRadio } from './app/startRadio';
import { isTopWindow } from './app/topWindow';

export function main(): void {
  // A framed copy of the browser build stays blank: it neither starts nor plays.
  if (!isTopWindow()) return;
  startRadio(loadScreen);
}

main();
