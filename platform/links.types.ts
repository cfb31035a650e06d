// The one way the app opens a link outside itself. Only telephone numbers, web pages over
// https, the partner app and the phone's settings page of this app are opened; anything else,
// from backend or notification data included, is refused.
export interface LinksPlatform {
  /**
   * Opens an allowed link. Resolves true once the platform took it, false when the link is
   * not allowed or could not be opened (no app for it); it never rejects.
   */
  open(url: string): Promise<boolean>;
  /**
   * Whether another app's own scheme can be opened and its failure seen (phones). A browser takes
   * any link without telling whether an app answered it.
   */
  opensAppLinks: boolean;
  /** Opens the phone's settings page of this app; false where there is none (the browser). */
  openSettings(): Promise<boolean>;
}
