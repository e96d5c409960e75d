import { createStoreContext } from '../stateContext/storeContext';
import type { OnAir } from './onAir';

const onAirContext = createStoreContext<OnAir>('now playing');

export const OnAirProvider = onAirContext.StoreProvider;

/** The title on air, or null while none is known. */
export function useNowPlayingTitle(): string | null {
  return onAirContext.useSelect((onAir) => onAir.title);
}
