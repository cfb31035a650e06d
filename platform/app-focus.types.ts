// Whether the customer is looking at the app: in the foreground on a phone, a visible page on
// the web. Server state is refreshed only then.
export interface AppFocusPlatform {
  isFocused(): boolean;
  /** Calls the listener with every change; returns the function that removes it. */
  onChange(listener: (focused: boolean) => void): () => void;
}
