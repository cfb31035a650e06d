import { SheetFrame, type SheetProps } from '@/components/SheetFrame';

export type FadeSheetProps = SheetProps;

/**
 * A card that fades in at the bottom of the screen over a dim backdrop, rising a little and
 * growing to full size: short choices that interrupt a screen (the time selector, warnings).
 *
 * Same props and behaviour as `BottomSheet`: `onClose` from the close button, the backdrop, the
 * system back action and Escape; `title` names the dialog; `closeLabel` labels the close button
 * and the backdrop; `children` scroll; `footer` stays fixed; `closeDisabled` while busy.
 */
export function FadeSheet(props: FadeSheetProps) {
  return <SheetFrame motion="fade" {...props} />;
}
