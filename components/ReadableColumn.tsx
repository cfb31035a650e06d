import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, layout } from '@/components/theme';

// On a wide window every screen stands in one centred column of a readable width; a phone's
// screen is narrower than the column, so there it changes nothing.
export function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.canvas },
  column: { flex: 1, width: '100%', maxWidth: layout.readableWidth, alignSelf: 'center' },
});
