import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import type { SheetFocusPlatform } from './sheet-focus.types';

// Screen readers start reading at the sheet instead of the screen behind it.
export const sheetFocus = {
  focusOpenedSheet(sheet: View | null): void {
    const node = sheet ? findNodeHandle(sheet) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
} satisfies SheetFocusPlatform;
