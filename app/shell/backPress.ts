/**
 * What the phone's back key (or back gesture) does.
 *
 * An open checkout closes first, which counts as leaving it without paying.
 * On the main screen only a page with an earlier page of its own is ours to
 * take back; anything else is left to Android, which sends the app to the
 * background, where the radio keeps playing. The app never quits itself.
 */
export type BackPressScene = {
  /** True while the checkout is shown over the main screen. */
  isCheckoutOpen: boolean;
  /** The selected tab (`currentIndex`). */
  currentIndex: number;
  /** Whether the page of each page tab, by tab index, can go back in its own history. */
  canPageGoBack: readonly boolean[];
};

export type BackPressAction =
  /** Close the checkout. */
  | { kind: 'closeCheckout' }
  /** Show the previous page in this tab's page view. */
  | { kind: 'pageBack'; tabIndex: number }
  /** Not ours: let Android handle it. */
  | { kind: 'notOurs' };

export function backPressAction(scene: BackPressScene): BackPressAction {
  if (scene.isCheckoutOpen) return { kind: 'closeCheckout' };
  // The donation tab has no entry here: it has no history.
  if (scene.canPageGoBack[scene.currentIndex] !== true) return { kind: 'notOurs' };
  return { kind: 'pageBack', tabIndex: scene.currentIndex };
}
