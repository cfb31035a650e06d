export interface PullToRefreshPlatform {
  /** Whether a scroll view's refresh control reacts to a pull here. */
  supported: boolean;
}
