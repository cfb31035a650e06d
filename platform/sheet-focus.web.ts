import type { View } from 'react-native';

import type { SheetFocusPlatform } from './sheet-focus.types';

// On the web a View is a DOM element; focusing it puts the keyboard inside the dialog.
export const sheetFocus = {
  focusOpenedSheet(sheet: View | null): void {
    const element = sheet as unknown as HTMLElement | null;
    element?.focus?.({ preventScroll: true });
  },
} satisfies SheetFocusPlatform;
