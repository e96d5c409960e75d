/**
 * What the phone's back key (or back gesture) does on the main screen.
 *
 * Only a page with an earlier page of its own is ours to take back. Anything
 * else is left to what already listens: the navigator closes the checkout
 * when it is on top, and with the main screen alone Android sends the app to
 * the background, where the radio keeps playing. The app never quits itself.
 */
export type BackPressScene = {
  /** False while the checkout (or any screen pushed over the main one) is showing. */
  isMainScreenOnTop: boolean;
  /** The selected tab (`currentIndex`). */
  currentIndex: number;
  /** Whether the page of each page tab, by tab index, can go back in its own history. */
  canPageGoBack: readonly boolean[];
};

export type BackPressAction =
  /** Show the previous page in this tab's page view. */
  | { kind: 'pageBack'; tabIndex: number }
  /** Not ours: let the navigator or Android handle it. */
  | { kind: 'notOurs' };

export function backPressAction(scene: BackPressScene): BackPressAction {
  if (!scene.isMainScreenOnTop) return { kind: 'notOurs' };
  // The donation tab has no entry here: it has no history.
  if (scene.canPageGoBack[scene.currentIndex] !== true) return { kind: 'notOurs' };
  return { kind: 'pageBack', tabIndex: scene.currentIndex };
}
