/*
 * Shows one slide at a time and turns to the next on an interval. Each turn runs in three steps:
 * the card fades and slides out, the slide number changes while the card is invisible, and the new
 * slide comes in from the other side. The slide number drives the card and the dots, while the two
 * animated values move the card without a render. A second effect follows the translated title and
 * announces it on iOS.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER as useNativeDriver } from '@/components/animation-driver';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { CAROUSEL_SLIDES } from '@/home/carousel-slides';

/**
 * Measured from tick to tick, so it includes the animations: 260 + 420 = 680 ms of every 4800 are
 * spent moving. Keep it well above that sum, or a tick would cut the previous turn short.
 */
export const CAROUSEL_INTERVAL_MS = 4800;
const LEAVE_MS = 260;
const ENTER_MS = 420;
/**
 * The card leaves to -18 and the next one enters from +18, so the movement reads as leftward
 * throughout.
 */
const SHIFT = 18;

export function CustomerAdCarousel({ onBookNow }: { onBookNow: () => void }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  // Zero-based index into the slides; the label for screen readers adds one.
  const [slideNumber, setSlideNumber] = useState(0);
  const opacity = useAnimatedValue(1);
  const offset = useAnimatedValue(0);
  // Stays false until the first turn, so the slide present on mount is not announced. A ref is
  // enough, as nothing drawn depends on it.
  const hasTurned = useRef(false);

  useEffect(() => {
    // Holds whichever animation was started last, leave or enter, so a new turn or the cleanup can
    // stop it.
    let running: Animated.CompositeAnimation | undefined;
    const turn = () => {
      running?.stop();
      running = Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver }),
        Animated.timing(offset, {
          toValue: -SHIFT,
          duration: LEAVE_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }),
      ]);
      running.start(({ finished }) => {
        // A stopped animation also calls back, with finished false. Without this return,
        // unmounting during the leave would still change the slide and start the enter animation.
        if (!finished) return;
        // Set before the slide number, so the announcement effect already finds it true when the
        // new title renders.
        hasTurned.current = true;
        // The effect keeps its first closure, so the number has to come from the updater; reading
        // slideNumber here would give 0 each time. With five slides, index 4 goes to (4 + 1) % 5 =
        // 0.
        setSlideNumber((current) => (current + 1) % CAROUSEL_SLIDES.length);
        // The jump from -18 to +18 is unseen because opacity has just reached 0.
        offset.setValue(SHIFT);
        running = Animated.parallel([
          Animated.timing(opacity, { toValue: 1, duration: ENTER_MS, useNativeDriver }),
          Animated.timing(offset, {
            toValue: 0,
            duration: ENTER_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver,
          }),
        ]);
        running.start();
      });
    };
    const timer = setInterval(turn, CAROUSEL_INTERVAL_MS);
    // Both must end: the interval would start further turns, and a running leave animation would
    // go on to set state.
    return () => {
      clearInterval(timer);
      running?.stop();
    };
  }, [opacity, offset]);

  const slide = CAROUSEL_SLIDES[slideNumber];
  const slideTitle = t(slide.title);
  const shownNumber = slideNumber + 1;
  const slideCount = CAROUSEL_SLIDES.length;

  // iOS has no live regions; a queued announcement is its polite equivalent.
  useEffect(() => {
    // Other platforms rely on the card's aria-live. The effect depends on the translated text, so
    // a change of language after the first turn announces the current slide again.
    if (Platform.OS === 'ios' && hasTurned.current) {
      AccessibilityInfo.announceForAccessibilityWithOptions(slideTitle, { queue: true });
    }
  }, [slideTitle]);

  return (
    <View style={styles.section}>
      <Text style={[styles.heading, spaced]} accessibilityRole="header">
        <Trans>WHY CHOOSE TAROVAN</Trans>
      </Text>
      <Animated.View
        aria-live="polite"
        style={[styles.card, { backgroundColor: slide.background, opacity, transform: [{ translateX: offset }] }]}
      >
        <View style={styles.copy}>
          <Text style={[styles.eyebrow, spaced]}>{t(slide.eyebrow)}</Text>
          <Text style={styles.title}>{slideTitle}</Text>
          <Text style={styles.description}>{t(slide.description)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Book now`}
            onPress={onBookNow}
            style={({ pressed }) => [styles.bookNow, pressed && styles.pressed]}
          >
            <Text style={styles.bookNowText}>
              <Trans>Book now</Trans>
            </Text>
            <Ionicons name="arrow-forward" size={16} color={colors.accent} />
          </Pressable>
        </View>
        <Image
          source={slide.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={slideTitle}
          style={styles.picture}
        />
      </Animated.View>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t`Slide ${shownNumber} of ${slideCount}`}
      >
        {CAROUSEL_SLIDES.map((item, index) => (
          <View key={item.title.id} style={[styles.dot, index === slideNumber && styles.currentDot]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and adds nothing to the card's height, and the copy's
 * zIndex keeps the text above it although the picture is drawn later.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { ...type.eyebrow, color: colors.muted },
  card: {
    borderRadius: radii.xl,
    // Tall enough for the longest slide, so the page below does not jump on every turn.
    minHeight: 300,
    padding: spacing.xl,
    paddingRight: spacing.lg,
    overflow: 'hidden',
  },
  copy: { width: '55%', gap: spacing.sm, zIndex: 1 },
  // The slides' tinted backgrounds are darker than the canvas, so the leaf green would fall under 4.5:1.
  eyebrow: { ...type.eyebrow, ...font(11, 'bold'), color: colors.brandSoft },
  title: { ...font(19, 'extrabold', 24), color: colors.brand },
  description: { ...font(13, 'medium', 18), color: colors.inkSoft },
  bookNow: {
    marginTop: spacing.sm,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brand,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  bookNowText: { ...type.label, color: colors.white },
  pressed: { opacity: 0.85 },
  picture: { position: 'absolute', right: spacing.md, bottom: spacing.md, width: '41%', height: '66%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#C9D2CD' },
  currentDot: { width: 24, backgroundColor: colors.accent },
});
