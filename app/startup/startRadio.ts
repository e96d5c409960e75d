import { appServices } from '../state/appServices';
import { _TalvenaRadioAppState, type AppServices } from '../state/TalvenaRadioAppState';

/** Draws the started state: hands it to the screen once the screen's code is at hand. */
export type ShowScreen = (state: _TalvenaRadioAppState) => void;

/**
 * The app's start, run by the entry as the bundle is evaluated: the one screen
 * state is created and started (pages, stream, restart listener) before any of
 * the screen's code runs, so the stream's request leaves before the first
 * render instead of from an effect after it. The screen then draws this state;
 * it never makes one of its own.
 */
export function startRadio(
  showScreen: ShowScreen,
  services: AppServices = appServices,
): _TalvenaRadioAppState {
  const state = new _TalvenaRadioAppState(services);
  state.start();
  showScreen(state);
  return state;
}
