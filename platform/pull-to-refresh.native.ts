/*
 * Reports that scroll views here react to a pull.
 */
import type { PullToRefreshPlatform } from './pull-to-refresh.types';

export const pullToRefresh = { supported: true } satisfies PullToRefreshPlatform;
