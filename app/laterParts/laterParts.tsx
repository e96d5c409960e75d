import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';

import { firstPaint } from '../codeLoading/afterFirstPaint';
import { createCodeLoad, waitMs } from '../codeLoading/loadUntilLoaded';
import { consoleLogger } from '../log/log';
import type * as PaperParts from './paperParts';
import { laterPartsTexts } from './texts';

type Parts = typeof PaperParts;

// The browser build fetches these parts as a chunk once the first screen has
// been drawn, or sooner when one of them is about to be shown; the Android
// bundle holds them already, so there they only wait a microtask.
const partsCode = createCodeLoad<Parts>({
  load: () => import('./paperParts'),
  wait: waitMs,
  logger: consoleLogger,
  failureLine: (error) =>
    `${laterPartsTexts.codeFailedPrefix}${error instanceof Error ? error.message : String(error)}`,
});

/** The parts once their code is here, or null; asks for them after the first paint, or now when `isNeeded`. */
function useLaterParts(isNeeded: boolean): Parts | null {
  const state = useSyncExternalStore(partsCode.subscribe, partsCode.state, partsCode.state);
  useEffect(() => firstPaint.afterFirstPaint(() => partsCode.start()), []);
  useEffect(() => {
    if (isNeeded) partsCode.start();
  }, [isNeeded]);
  return state.status === 'loaded' ? state.value : null;
}

/** Paper's snack bar; a message that comes before its code is shown once the code is here. */
export function Snackbar(props: ComponentProps<Parts['Snackbar']>) {
  const parts = useLaterParts(props.visible);
  if (!parts) return null;
  return <parts.Snackbar {...props} />;
}

/** One of the dialog host's dialogs; a dialog opened before its code is here shows once it is. */
export function HostDialog(props: PaperParts.HostDialogProps) {
  const parts = useLaterParts(true);
  if (!parts) return null;
  return <parts.HostDialogView {...props} />;
}

/** Resolves once the parts' code is here (asking for it now); rejects when it gave up. */
export function whenLaterPartsLoaded(): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      const { status } = partsCode.state();
      if (status === 'loaded' || status === 'failed') {
        unsubscribe();
        if (status === 'loaded') resolve();
        else reject(new Error(laterPartsTexts.codeFailedPrefix.trim()));
      }
    };
    const unsubscribe = partsCode.subscribe(settle);
    partsCode.start();
    settle();
  });
}
