/** A key press as the browser build hands it to a handler: the key and the default to stop. */
export type KeyPress = { key: string; preventDefault(): void };

/**
 * The props that give a control a key handler. react-native-web passes
 * `onKeyDown` on to the element; React Native's types do not name it, and on
 * the phone TalkBack and a keyboard use the controls' own actions instead, so
 * the prop is simply not read there.
 */
export function onKeyDownProps(handler: (event: KeyPress) => void): object {
  return { onKeyDown: handler };
}
