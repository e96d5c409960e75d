/** The volume slider's travel and step: silent to full in tenths. */
export const volumeStep = 0.1;

/**
 * The volume a key on the focused slider moves to, or null for a key that does
 * not move it: the arrows step by a tenth, Page Up and Page Down by three,
 * Home and End go to either end. The result stays between 0 and 1 on a tenth,
 * so steps from a dragged value land back on the slider's marks.
 */
export function volumeAfterKey(volume: number, key: string): number | null {
  const tenths = Math.round(volume / volumeStep);
  const target = keyTargets[key]?.(tenths);
  if (target === undefined) return null;
  return Math.min(10, Math.max(0, target)) / 10;
}

const keyTargets: Record<string, (tenths: number) => number> = {
  ArrowRight: (tenths) => tenths + 1,
  ArrowUp: (tenths) => tenths + 1,
  ArrowLeft: (tenths) => tenths - 1,
  ArrowDown: (tenths) => tenths - 1,
  PageUp: (tenths) => tenths + 3,
  PageDown: (tenths) => tenths - 3,
  Home: () => 0,
  End: () => 10,
};

/** What a screen reader says for a volume: "70 %". */
export function volumeText(volume: number): string {
  return `${Math.round(volume * 100)} %`;
}
