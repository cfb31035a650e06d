/*
 * Reads focus from React Native's AppState: only "active" counts, so "inactive" and "background"
 * both report false.
 */
import { AppState } from 'react-native';

import type { AppFocusPlatform } from './app-focus.types';

export const appFocus = {
  isFocused: () => AppState.currentState === 'active',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  },
} satisfies AppFocusPlatform;
