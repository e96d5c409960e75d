import type { ShowScreen } from './startRadio';
import { showScreen } from './showScreen';

/**
 * On the phone the native player's load is asked for as soon as the bundle has
 * run, and the toolkit draws only after that; the root screen must be
 * registered while the bundle runs, so the screen's code is there at once.
 */
export const loadScreen: ShowScreen = showScreen;
