import { useEffect, useState } from 'react';

import { AppFrame } from './AppFrame';
import { appServices } from './appServices';
import { _TalvenaRadioAppState } from './TalvenaRadioAppState';

/** The root screen: owns the one screen state for the whole run of the app. */
export function TalvenaRadioApp() {
  // Started before the first drawing so the page views exist when it is drawn.
  const [state] = useState(() => {
    const created = new _TalvenaRadioAppState(appServices);
    created.start();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  return <AppFrame state={state} />;
}
