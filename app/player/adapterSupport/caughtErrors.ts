/** The name of a DOMException-like failure (AbortError, NotAllowedError), if it has one. */
export function errorName(reason: unknown): string | undefined {
  if (typeof reason !== 'object' || reason === null || !('name' in reason)) return undefined;
  return typeof reason.name === 'string' ? reason.name : undefined;
}

/** Whatever a promise rejected with, as an Error whose message says what failed. */
export function errorFrom(reason: unknown): Error {
  const name = errorName(reason);
  const isPlainError = name === undefined || name === '' || name === 'Error';
  if (reason instanceof Error && isPlainError) return reason;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const message = String(reason.message);
    // DOMException names (NotAllowedError, NotSupportedError) tell more than their messages.
    return new Error(isPlainError ? message : `${name}: ${message}`);
  }
  return new Error(String(reason));
}
