import type { View } from 'react-native';

export interface SheetFocusPlatform {
  /** Moves keyboard or screen-reader focus onto a sheet that has just opened. */
  focusOpenedSheet(sheet: View | null): void;
}
