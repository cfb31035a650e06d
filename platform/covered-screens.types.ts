export interface CoveredScreensPlatform {
  /**
   * Whether a screen beneath another shows while the one on top is swiped away, so it must be
   * drawn before it is focused. Where it never shows, it can wait until it is first focused.
   */
  showWhileCovered: boolean;
}
