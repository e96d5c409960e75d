import { useEffect, useState } from 'react';

import { PageController, type PageLoadRequest } from './pageController';

/**
 * The controller a page view follows: the tab's own, or a private one holding a
 * fixed address (the checkout), created once for the view's lifetime.
 */
export function usePageController(controller: PageController | undefined, url: string | undefined) {
  const [own] = useState(() => {
    if (controller) return controller;
    const fixed = new PageController();
    if (url) fixed.loadUrl(url);
    return fixed;
  });
  return controller ?? own;
}

/** Calls `perform` for every load request made after the view mounted. */
export function useLaterRequests(
  controller: PageController,
  perform: (request: PageLoadRequest) => void,
): void {
  useEffect(() => controller.subscribe(perform), [controller, perform]);
}

/** Calls `goBack` whenever the controller is asked to go back in the page's history. */
export function useBackRequests(controller: PageController, goBack: () => void): void {
  useEffect(() => controller.subscribeBack(goBack), [controller, goBack]);
}

/** Calls `pause` whenever the controller asks the page to pause its players. */
export function usePauseRequests(controller: PageController, pause: () => void): void {
  useEffect(() => controller.subscribePause(pause), [controller, pause]);
}
