// Imported first by the entry: the Media Source feed's worker script is fetched
// while the rest of the entry is evaluated, so on a slow link its round trip
// overlaps that work instead of following it. A framed copy starts nothing.
import { startFeedWorker } from '../player/browser/feedWorker/startFeedWorker';
import { isTopWindow } from '../platform/topWindow';

if (isTopWindow()) startFeedWorker();
