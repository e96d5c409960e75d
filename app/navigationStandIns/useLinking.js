// Stands in for React Navigation's useLinking in both builds (see
// metro.config.js). The app turns no deep links on, and the library's hook then
// only hands the container a first state of "none", yet it brings the code that
// reads paths into navigation states and the browser history it would keep.
// This is that hook with linking off; turning linking on fails here, loudly.

const noInitialState = {
  then(onFulfilled) {
    return Promise.resolve(onFulfilled ? onFulfilled(undefined) : undefined);
  },
  catch() {
    return noInitialState;
  },
};

// The container reads it as already settled: its first render draws the screens.
const getInitialState = () => noInitialState;

export function useLinking(_ref, { enabled }) {
  if (enabled) throw new Error(linkingLeftOut);
  return { getInitialState };
}

export const linkingLeftOut =
  'Deep links are left out of Radio Talvena: metro.config.js swaps the linking code for stand-ins';
