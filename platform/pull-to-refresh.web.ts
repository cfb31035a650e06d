import type { PullToRefreshPlatform } from './pull-to-refresh.types';

// React Native Web draws no refresh control and ignores the pull, so screens show their own.
export const pullToRefresh = { supported: false } satisfies PullToRefreshPlatform;
