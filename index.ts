import { registerRootComponent } from 'expo';

import { TalvenaRadioApp } from './app/TalvenaRadioApp';
import { isTopWindow } from './app/topWindow';

export function main(): void {
  // A framed copy of the browser build stays blank: it neither starts nor plays.
  if (!isTopWindow()) return;
  registerRootComponent(TalvenaRadioApp);
}

main();
