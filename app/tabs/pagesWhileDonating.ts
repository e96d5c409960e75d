/**
 * Which tab pages keep their page view while the donation panel (and the
 * checkout opened from it) is in front. Where a hidden page can take the
 * keyboard whatever the app does (a framed page's window.focus() in the
 * browser), every page view is taken out for as long as a donation is in front,
 * and each comes back when its tab is shown again, with the address the tap
 * loaded, as any tap does: what the donor types can only go where they typed it.
 * Where hidden pages cannot take the focus (the phone), they stay as they are.
 */

/** One flag per page tab, by tab index: whether its page view is mounted. */
export type MountedPages = readonly boolean[];

/** Every page view mounted, as the page set-up leaves them. */
export function everyPageMounted(pageCount: number): MountedPages {
  return Array.from({ length: pageCount }, () => true);
}

/**
 * The page views to keep for the tab now shown. The same array comes back when
 * nothing changes, so a caller can tell a change by identity.
 */
export function pagesMountedFor(
  mounted: MountedPages,
  currentIndex: number,
  donationTabIndex: number,
  keepsHiddenPagesWhileDonating: boolean,
): MountedPages {
  if (currentIndex === donationTabIndex) {
    if (keepsHiddenPagesWhileDonating || mounted.every((isMounted) => !isMounted)) return mounted;
    return mounted.map(() => false);
  }
  if (mounted[currentIndex] !== false) return mounted;
  return mounted.map((isMounted, index) => isMounted || index === currentIndex);
}
