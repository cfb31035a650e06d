import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './gesture-root.types';

// The browser needs no gesture root (the gesture library's own is a plain view there). Leaving it
// out keeps that library, and the animation library it pulls in, out of the first download: only
// the screens that swipe load them.
export const GestureRoot = (({ children }: { children: ReactNode }) => (
  <View style={styles.root}>{children}</View>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
