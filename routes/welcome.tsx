/*
 * Greets a customer with a heading, a language toggle, a picture card and a button that leads to
 * the phone number screen. The three blocks enter one after another, and the card then keeps
 * floating gently. All the motion belongs to one composite animation, started when the screen
 * mounts and stopped when it unmounts.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/components/animation-driver';
import { Eyebrow } from '@/components/Eyebrow';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, font } from '@/components/theme';
import { useAnimatedValue } from '@/components/use-animated-value';
import { WelcomeLanguageToggle } from '@/launch/WelcomeLanguageToggle';
import { WelcomePictureCard } from '@/launch/WelcomePictureCard';

const FLOAT_RISE = -5;
/**
 * Time for one way only: up takes 1800 ms and down another 1800, so a full float lasts 3.6
 * seconds.
 */
const FLOAT_HALF_CYCLE_MS = 1800;

export default function WelcomeScreen() {
  const router = useRouter();
  const { t } = useLingui();

  // These start values are the hidden state the entry begins from: blocks fully transparent, text
  // 22 points low, card at 94 percent of its size. If the animation did not run, the blocks would
  // stay invisible.
  const textOpacity = useAnimatedValue(0);
  const textShift = useAnimatedValue(22);
  const cardOpacity = useAnimatedValue(0);
  const cardScale = useAnimatedValue(0.94);
  const cardFloat = useAnimatedValue(0);
  const buttonOpacity = useAnimatedValue(0);

  useEffect(() => {
    // One driver setting is shared by all the timings. Opacity, shift and scale of the card feed
    // the same view, and React Native does not allow native and JavaScript driven values to be
    // mixed there. The native driver also limits what may be animated: opacity and transforms
    // work, layout properties do not.
    const driver = { useNativeDriver: USE_NATIVE_DRIVER };
    const float = (toValue: number) =>
      Animated.timing(cardFloat, {
        toValue,
        duration: FLOAT_HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.sin),
        ...driver,
      });
    // The parts overlap by their delays: text runs from 0 to 650 ms, the card from 160 to 1010,
    // the button from 480 to 980. Floating begins at 1000, as the card settles, and has its own
    // value, so it does not disturb the scale. Each round ends at 0, where the next one starts, so
    // the loop shows no jump.
    const entry = Animated.parallel([
      Animated.timing(textOpacity, { toValue: 1, duration: 650, ...driver }),
      Animated.timing(textShift, { toValue: 0, duration: 650, easing: Easing.out(Easing.cubic), ...driver }),
      Animated.timing(cardOpacity, { toValue: 1, duration: 700, delay: 160, ...driver }),
      Animated.timing(cardScale, {
        toValue: 1,
        duration: 850,
        delay: 160,
        easing: Easing.out(Easing.cubic),
        ...driver,
      }),
      Animated.sequence([Animated.delay(1000), Animated.loop(Animated.sequence([float(FLOAT_RISE), float(0)]))]),
      Animated.timing(buttonOpacity, { toValue: 1, duration: 500, delay: 480, ...driver }),
    ]);
    entry.start();
    // The float loop has no end, so the animation never finishes by itself; without this stop it
    // would go on after the screen is gone.
    return () => entry.stop();
  }, [textOpacity, textShift, cardOpacity, cardScale, cardFloat, buttonOpacity]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style="dark" />

      <Animated.View style={[styles.textBlock, { opacity: textOpacity, transform: [{ translateY: textShift }] }]}>
        <Eyebrow label={t`TAROVAN · INDIA`} />
        <View style={styles.languageSlot}>
          <WelcomeLanguageToggle />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          <Trans>Your car. Your day.</Trans>
          {'\n'}
          <Text style={styles.headingAccent}>
            <Trans>Our verified driver.</Trans>
          </Text>
        </Text>
        <Text style={styles.intro}>
          <Trans>Professional drivers for everyday plans, important journeys and everything in between.</Trans>
        </Text>
      </Animated.View>

      <Animated.View
        testID="welcome-picture-card"
        style={[
          styles.cardSlot,
          { opacity: cardOpacity, transform: [{ translateY: cardFloat }, { scale: cardScale }] },
        ]}
      >
        <WelcomePictureCard />
      </Animated.View>

      <Animated.View style={[styles.buttonBlock, { opacity: buttonOpacity }]}>
        <PrimaryButton
          label={t`Continue with mobile number`}
          icon="arrow-forward"
          onPress={() => router.push('/phone')}
        />
        <Text style={styles.promise}>
          <Trans>Trusted service • Clear pricing • Live booking updates</Trans>
        </Text>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * cardSlot is the flexible part: it takes the height left between text and button, so the card
 * shrinks on small phones and the button stays in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  textBlock: { paddingHorizontal: 24, paddingTop: 18 },
  // Beside the eyebrow, out of the flow, so the English layout stays as it was.
  languageSlot: { position: 'absolute', top: 10, right: 24 },
  heading: {
    marginTop: 14,
    ...font(32, 'extrabold', 38),
    letterSpacing: -0.4,
    color: colors.brand,
  },
  headingAccent: { color: colors.accentDeep },
  intro: { marginTop: 10, ...font(15, 'regular', 22), color: colors.inkSoft },
  cardSlot: { flex: 1, marginHorizontal: 20, marginTop: 22, marginBottom: 18 },
  buttonBlock: { paddingHorizontal: 20, paddingBottom: 12 },
  promise: { marginTop: 12, textAlign: 'center', ...font(12, 'medium', 16), color: colors.muted },
});
