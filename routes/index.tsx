/*
 * Plays the launch animation and then leaves for the route that fits the session. The entry
 * animation starts on mount, while useSplashLeaving receives the session's readiness, the
 * destination and the callbacks for starting, stopping and finishing the exit. Entry and exit
 * drive separate animated values on nested views, so an exit can begin before the entry has ended
 * without the two competing for a value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { colors, font } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { getLaunchDestination } from '@/launch/launch-destination';
import { SplashBrand } from '@/launch/SplashBrand';
import { SPLASH_EXIT_DURATION_MS, useSplashLeaving } from '@/launch/use-splash-leaving';
import { replaceRoute } from '@/session/replace-route';
import { useSessionState } from '@/session/use-session-state';

/**
 * Distance of the pill from the centre of the track at both ends of its run. The track is 250 wide
 * and the pill 46, so 125 + 23 = 148 is enough to hide it; 150 puts it just outside, where the
 * track's overflow clips it.
 */
const PILL_TRAVEL = 150;
const EXIT_SHIFT = 80;

export default function CustomerSplashScreen() {
  const router = useRouter();
  const { ready, user, profileComplete } = useSessionState();
  // Letter spacing is added after each letter, the last one included, which would push the label
  // off centre. The label repeats the same amount as left padding to balance it.
  const stripSpacing = useSpacedCapitals(3);

  const brandOpacity = useAnimatedValue(0);
  const brandScale = useAnimatedValue(0.88);
  const brandShift = useAnimatedValue(-34);
  const pillShift = useAnimatedValue(-PILL_TRAVEL);
  // These two values belong to the outer view that the exit moves. Opacity multiplies through
  // nested views: with the brand at 0.5 and the content at 0.5, the brand shows at 0.25.
  const contentOpacity = useAnimatedValue(1);
  const contentShift = useAnimatedValue(0);
  // Holds the running exit in a ref, so that stopExit can reach it without causing a render.
  const exit = useRef<Animated.CompositeAnimation | null>(null);

  // The brand fades in over 500 ms and settles in place over 650 ms. The pill waits out those 650
  // ms and then travels for 900 ms, so the whole entry lasts 1550 ms. The cleanup stops it if the
  // screen goes away earlier.
  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(brandOpacity, { toValue: 1, duration: 500, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(brandScale, {
        toValue: 1,
        duration: 650,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(brandShift, {
        toValue: 0,
        duration: 650,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(pillShift, {
        toValue: PILL_TRAVEL,
        duration: 900,
        delay: 650,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [brandOpacity, brandScale, brandShift, pillShift]);

  // Stops an earlier exit before starting another, so only one is held at a time. The content
  // slides 80 to the right while it fades, both over the duration shared with useSplashLeaving.
  const startExit = useCallback(() => {
    exit.current?.stop();
    const easing = Easing.in(Easing.cubic);
    exit.current = Animated.parallel([
      Animated.timing(contentShift, {
        toValue: EXIT_SHIFT,
        duration: SPLASH_EXIT_DURATION_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(contentOpacity, {
        toValue: 0,
        duration: SPLASH_EXIT_DURATION_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    exit.current.start();
  }, [contentOpacity, contentShift]);

  // Stopping leaves opacity and shift at the values they had reached; it does not put them back to
  // 1 and 0. A later exit continues from there.
  const stopExit = useCallback(() => {
    exit.current?.stop();
    exit.current = null;
  }, []);

  useSplashLeaving({
    ready,
    destination: getLaunchDestination(user, profileComplete),
    startExit,
    stopExit,
    replace: (destination) => replaceRoute(router, destination),
  });

  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="light" />
      <Glow style={styles.glowTopRight} />
      <Glow style={styles.glowBottomLeft} />

      <Animated.View
        testID="splash-content"
        style={[styles.content, { opacity: contentOpacity, transform: [{ translateX: contentShift }] }]}
      >
        <Animated.View
          style={{ opacity: brandOpacity, transform: [{ translateX: brandShift }, { scale: brandScale }] }}
        >
          <SplashBrand />
        </Animated.View>

        <View style={styles.motionStrip}>
          <View style={styles.track}>
            <View style={styles.trackLine} />
            <Animated.View style={[styles.pill, { transform: [{ translateX: pillShift }] }]}>
              <Ionicons name="arrow-forward" size={20} color={colors.brand} />
            </Animated.View>
          </View>
          <Text style={[styles.stripLabel, stripSpacing, { paddingLeft: stripSpacing.letterSpacing }]}>
            <Trans>YOUR JOURNEY STARTS HERE</Trans>
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

// Stacked faint rings fade towards the edge, a soft glow without a gradient library.
const GLOW_SIZE = 440;
/**
 * Each scale is also the ring's React key, so the values must stay distinct. The radii run from
 * 220 down to 66: near the outer edge one ring of 0.017 opacity shows, while inside 66 all eight
 * overlap to about 0.13.
 */
const GLOW_RINGS = [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3];

function Glow({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.glow, style]}>
      {GLOW_RINGS.map((scale) => (
        <View
          key={scale}
          style={[
            styles.glowRing,
            { width: GLOW_SIZE * scale, height: GLOW_SIZE * scale, borderRadius: (GLOW_SIZE * scale) / 2 },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The negative offsets push most of each glow off screen, where the screen's overflow clips it.
 * The top right glow has its centre 22 below the top edge (220 - 198). The track line sits at 23.5
 * because (48 - 1) / 2 centres a line of height 1 in the track.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brand, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    pointerEvents: 'none',
    width: GLOW_SIZE,
    height: GLOW_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glowRing: { position: 'absolute', backgroundColor: 'rgba(184, 242, 121, 0.017)' },
  glowTopRight: { top: -GLOW_SIZE * 0.45, right: -GLOW_SIZE * 0.42 },
  glowBottomLeft: { bottom: -GLOW_SIZE * 0.42, left: -GLOW_SIZE * 0.5 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  motionStrip: { position: 'absolute', bottom: 78, alignItems: 'center' },
  track: {
    width: 250,
    height: 48,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trackLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 23.5,
    height: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  pill: {
    width: 46,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripLabel: {
    marginTop: 10,
    ...font(11, 'bold'),
    color: 'rgba(255, 255, 255, 0.6)',
  },
});
