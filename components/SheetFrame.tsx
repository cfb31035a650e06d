import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { colors, radii, spacing, type } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { sheetFocus } from '@/platform/sheet-focus';

/** What every sheet of the app takes; `BottomSheet` and `FadeSheet` differ only in how they move. */
export interface SheetProps {
  /** The sheet is shown while true; turning it false plays the exit and then unmounts the content. */
  visible: boolean;
  /** Called by the close button, a tap on the backdrop, the system back action and Escape on the web. */
  onClose: () => void;
  /** The sheet's heading, also the accessible name of the dialog. */
  title: string;
  /** Shows the title in capitals; its accessible name stays as written. */
  titleInCapitals?: boolean;
  /** A short line in capitals above the title, for example "RIDE COMPLETED". */
  eyebrow?: string;
  subtitle?: string;
  /** Accessibility label of the close button and the backdrop, for example "Close GST details". */
  closeLabel: string;
  /**
   * Dims the close button and makes it and the backdrop ignore taps, for example while the sheet's
   * request runs. The system back action and Escape still call `onClose`: the owner decides.
   */
  closeDisabled?: boolean;
  /** Scrolls inside the sheet when taller than the screen allows. */
  children: ReactNode;
  /** A fixed area under the scrolling content, for the sheet's main button. */
  footer?: ReactNode;
  testID?: string;
}

export type SheetMotion = 'slide' | 'fade';

const SLIDE_IN_MS = 260;
const EXIT_MS = 180;

// The one implementation behind both sheets: a modal layer with a dim backdrop, a card at the
// bottom of the screen with a header and a close button, content that scrolls, and focus moved
// into the card once it is shown.
export function SheetFrame({
  motion,
  visible,
  onClose,
  title,
  titleInCapitals = false,
  eyebrow,
  subtitle,
  closeLabel,
  closeDisabled = false,
  children,
  footer,
  testID,
}: SheetProps & { motion: SheetMotion }) {
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const progress = useAnimatedValue(0);
  const [mounted, setMounted] = useState(visible);
  const sheetRef = useRef<View>(null);
  // Without a provider (tests, an early error screen) the sheet simply keeps its own padding.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { height } = useWindowDimensions();

  // Shown at once in the same render; hidden only once the exit has played.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      const enter =
        motion === 'fade'
          ? Animated.spring(progress, {
              toValue: 1,
              damping: 17,
              mass: 0.8,
              stiffness: 150,
              useNativeDriver: USE_NATIVE_DRIVER,
            })
          : Animated.timing(progress, {
              toValue: 1,
              duration: SLIDE_IN_MS,
              easing: Easing.out(Easing.cubic),
              useNativeDriver: USE_NATIVE_DRIVER,
            });
      enter.start();
      return () => enter.stop();
    }
    const exit = Animated.timing(progress, { toValue: 0, duration: EXIT_MS, useNativeDriver: USE_NATIVE_DRIVER });
    // Reopened before the exit ends: the exit stops unfinished and the content stays.
    exit.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => exit.stop();
  }, [visible, motion, progress]);

  if (!mounted) return null;

  const slideDistance = Math.max(height, 400);
  const movement =
    motion === 'fade'
      ? {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [70, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) },
          ],
        }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [slideDistance, 0] }) }] };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={() => sheetFocus.focusOpenedSheet(sheetRef.current)}
      aria-label={title}
    >
      <View style={styles.layer} testID={testID}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            accessibilityState={{ disabled: closeDisabled }}
            // The close button is the keyboard's way out; the backdrop is for pointers and screen readers.
            focusable={false}
            disabled={closeDisabled}
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} pointerEvents="box-none">
          <Animated.View
            ref={sheetRef}
            tabIndex={-1}
            accessibilityViewIsModal
            style={[styles.sheet, { maxHeight: height * 0.92, paddingBottom: bottomInset + spacing.lg }, movement]}
          >
            {motion === 'slide' ? <View style={styles.handle} /> : null}
            <View style={styles.header}>
              <View style={styles.headings}>
                {eyebrow ? <Text style={[styles.eyebrow, spaced]}>{eyebrow}</Text> : null}
                <Text accessibilityRole="header" style={[styles.title, titleInCapitals && styles.capitals]}>
                  {title}
                </Text>
                {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                accessibilityState={{ disabled: closeDisabled }}
                disabled={closeDisabled}
                hitSlop={spacing.sm}
                onPress={onClose}
                style={({ pressed }) => [
                  styles.close,
                  pressed && styles.closePressed,
                  closeDisabled && styles.closeDisabled,
                ]}
              >
                <Ionicons name="close" size={20} color={colors.ink} />
              </Pressable>
            </View>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              bounces={false}
            >
              {children}
            </ScrollView>
            {footer ? <View style={styles.footer}>{footer}</View> : null}
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(6,46,42,0.55)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.md,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.line,
    marginBottom: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  headings: { flex: 1, gap: spacing.xs },
  eyebrow: { ...type.eyebrow, color: colors.accentDeep },
  title: { ...type.heading, color: colors.ink },
  capitals: { textTransform: 'uppercase' },
  subtitle: { ...type.body, color: colors.inkSoft },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: colors.line },
  closeDisabled: { opacity: 0.45 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.md },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm },
});
