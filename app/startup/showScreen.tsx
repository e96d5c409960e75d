import { registerRootComponent } from 'expo';

import { TalvenaRadioApp } from '../shell/TalvenaRadioApp';
import type { ShowScreen } from './startRadio';

/** Hands the toolkit the root screen, drawing the state the entry has started. */
export const showScreen: ShowScreen = (state) => {
  function StartedRadioApp() {
    return <TalvenaRadioApp state={state} />;
  }
  registerRootComponent(StartedRadioApp);
};
