// The project installs no @types/react-dom: what the build-time drawing and
// the test of its takeover call.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToString(element: ReactElement): string;
}

declare module 'react-dom/client' {
  import type { ReactElement } from 'react';
  export function hydrateRoot(
    container: Element,
    element: ReactElement,
    options?: { onRecoverableError?: (error: unknown) => void },
  ): { unmount(): void };
}
