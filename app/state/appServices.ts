/*
 * Gathers the real services once, when the module is first evaluated; startRadio uses this object
 * unless handed another.
 */
import { consoleLogger } from '../log/log';
import { createAppActivity } from '../platform/createAppActivity';
import { createAudioPlayer } from '../player/createAudioPlayer';
import { createConnectivity } from '../platform/createConnectivity';
import type { AppServices } from './TalvenaRadioAppState';
import { realTimer } from '../platform/timer';

/** The real platform services; tests build the state with fakes instead. */
export const appServices: AppServices = {
  createPlayer: createAudioPlayer,
  logger: consoleLogger,
  timer: realTimer,
  appActivity: createAppActivity(),
  connectivity: createConnectivity(),
  // The arrow keeps the global function from being called with this object as its `this`, which
  // browsers reject.
  fetch: (url, init) => fetch(url, init),
};
