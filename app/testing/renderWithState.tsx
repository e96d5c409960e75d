import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStateProvider } from '../state/AppStateProvider';
import type { _TalvenaRadioAppState } from '../state/TalvenaRadioAppState';

/** Renders part of the screen as the app does: below the provider of its one state. */
export function renderWithState(
  state: _TalvenaRadioAppState,
  ui: ReactElement,
  options?: RenderOptions,
) {
  return render(<AppStateProvider state={state}>{ui}</AppStateProvider>, options);
}
