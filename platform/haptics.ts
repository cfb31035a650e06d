import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

// Haptic feedback where the device has it; the browser build has none.
export const haptics = {
  lightTap(): void {
    if (Platform.OS === 'web') return;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};
