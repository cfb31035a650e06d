/*
 * Wraps its children in the gesture library's root view, stretched by `flex: 1`. `styles` is
 * declared last but read only on render.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gesture-root.types';

export const GestureRoot = (({ children }: { children: ReactNode }) => (
  <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
