import { SheetFrame, type SheetProps } from '@/components/SheetFrame';

export type BottomSheetProps = SheetProps;

/**
 * A sheet that slides up from the bottom over a dim backdrop: forms and details over a screen
 * (GST details, bill, actions, rating, profile editor).
 *
 * - `visible` shows it; `onClose` is called by the close button, a tap on the backdrop, the
 *   system back action (Android) and Escape (web). The sheet never closes itself: the owner turns
 *   `visible` off, so it can also refuse (for example while a request runs).
 * - `title` is the heading and the dialog's accessible name; `closeLabel` labels the close button
 *   and the backdrop. On the web the layer is a `dialog` with `aria-modal`, and focus moves into
 *   the sheet when it opens.
 * - `children` scroll inside the sheet; `footer` stays fixed under them (the main button).
 * - `closeDisabled` dims the close button and ignores taps on it and the backdrop.
 */
export function BottomSheet(props: BottomSheetProps) {
  return <SheetFrame motion="slide" {...props} />;
}
