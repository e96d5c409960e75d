import { registerRootComponent } from 'expo';

import { TalvenaRadioApp } from './app/TalvenaRadioApp';

export function main(): void {
  registerRootComponent(TalvenaRadioApp);
}

main();
