/*
 * First of the four booking steps: the customer picks one driver service and carries its id on to
 * /pickup-details. A service param can make the choice in advance, and a repeat param can add a
 * notice that a past trip could not be reused. The selected id is the only state; the matching
 * service, its title and the footer button are all worked out from it on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { REPEAT_UNAVAILABLE } from '@/booking-request/route-params';
import { Badge } from '@/components/Badge';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { RadioCard } from '@/components/RadioCard';
import { StepHeader } from '@/components/StepHeader';
import { StepIntro } from '@/components/StepIntro';
import { StepProgress } from '@/components/StepProgress';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { isServiceId, type ServiceId } from '@/contract/services';
import { DRIVER_SERVICES } from '@/home/service-catalogue';

export default function BookDriverScreen() {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Both values come from the address and may be missing or hold any text, so each is compared or
  // checked before use.
  const params = useLocalSearchParams<{ service?: string; repeat?: string }>();
  // "Book again" lands here when the past trip no longer fits the booking steps.
  const repeatRefused = params.repeat === REPEAT_UNAVAILABLE;
  // The function form runs on the first render only, so the param sets the starting choice and a
  // later change of param does not override what the customer has tapped. An id that fails
  // isServiceId, or no param at all, starts the screen with nothing selected.
  const [selected, setSelected] = useState<ServiceId | undefined>(() =>
    isServiceId(params.service) ? params.service : undefined,
  );
  // The footer and continueToPickup depend on this entry rather than on the id. With nothing
  // selected, or an id that is not in the list, find gives undefined and the button stays
  // disabled.
  const selectedService = DRIVER_SERVICES.find((service) => service.id === selected);
  // Translated on each render, so it follows the current language. Undefined also makes the button
  // ask for a choice instead of naming one, and the variable name is the placeholder in "Continue
  // with {selectedTitle}".
  const selectedTitle = selectedService ? t(selectedService.title) : undefined;

  // Opened straight from a link there is nothing to go back to; the home tab stands in.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  // Uses push, so this screen stays mounted below and still has its selection when the customer
  // comes back. The check repeats the button's disabled state and also tells TypeScript that the
  // service exists.
  const continueToPickup = () => {
    if (!selectedService) return;
    router.push({ pathname: '/pickup-details', params: { service: selectedService.id } });
  };

  // The footer sits outside the ScrollView, so the button stays visible however long the list
  // grows, and its padding adds the bottom inset to clear the system gesture area. Tapping a card
  // replaces the selected id; tapping the selected card again keeps it, as with any radio group.
  // The group's spoken label repeats the caption above the cards, so both share one translation.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <StepHeader title={t`Book a driver`} onBack={goBack} />

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <StepProgress step={1} total={4} />

        <StepIntro
          title={t`How long do you need a driver?`}
          lead={t`Choose the option that best matches your journey or routine. You can review every detail before confirming.`}
        />

        {repeatRefused ? (
          <Notice
            icon="information-circle-outline"
            tone="warning"
            text={t`This trip can't be repeated as it was. Please choose the details again.`}
          />
        ) : null}

        <View style={styles.tip}>
          <View style={styles.tipIcon}>
            <Ionicons name="bulb-outline" size={20} color={colors.warning} />
          </View>
          <View style={styles.tipText}>
            <Text style={styles.tipTitle}>
              <Trans>Choose by duration and distance</Trans>
            </Text>
            <Text style={styles.tipBody}>
              <Trans>For travel within the city, choose hourly. For another city, choose outstation.</Trans>
            </Text>
          </View>
        </View>

        <Text style={[styles.caption, spaced]}>
          <Trans>Available driver services</Trans>
        </Text>

        <View accessibilityRole="radiogroup" accessibilityLabel={t`Available driver services`} style={styles.cards}>
          {DRIVER_SERVICES.map((service) => (
            <RadioCard
              key={service.id}
              title={t(service.title)}
              subtitle={t(service.choice.subtitle)}
              icon={service.icon}
              accent={service.choice.accent}
              checked={service.id === selected}
              onPress={() => setSelected(service.id)}
            >
              <Text style={styles.detail}>{t(service.choice.detail)}</Text>
              <Badge label={t(service.choice.badge)} tone="accent" />
            </RadioCard>
          ))}
        </View>

        <View style={styles.note}>
          <Ionicons name="shield-checkmark-outline" size={20} color={colors.accentDeep} />
          <Text style={styles.noteText}>
            <Trans>Every option includes a trained, identity-verified driver and Tarovan trip support.</Trans>
          </Text>
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <PrimaryButton
          label={selectedTitle ? t`Continue with ${selectedTitle}` : t`Select a service to continue`}
          icon="arrow-forward"
          disabled={!selectedService}
          onPress={continueToPickup}
        />
      </View>
    </View>
  );
}

/**
 * The scroll area has flex 1 and takes the height left between header and footer. The caption is
 * capitalised by style, which lets its message stay in normal case and match the radio group's
 * label. Its negative bottom margin takes spacing.xs off the content gap to bring it nearer the
 * cards. In tipText and noteText, flex 1 makes long translations wrap beside the icon instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg + 4, paddingTop: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  tip: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.warningSoft,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  tipIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipText: { flex: 1, gap: 2 },
  tipTitle: { ...type.label, color: colors.ink },
  tipBody: { ...font(13, 'medium', 18), color: colors.inkSoft },
  caption: { ...type.eyebrow, color: colors.muted, textTransform: 'uppercase', marginBottom: -spacing.xs },
  cards: { gap: spacing.md },
  detail: { ...font(13, 'medium', 19), color: colors.muted },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    borderStyle: 'dashed',
    padding: spacing.lg,
  },
  noteText: { ...font(13, 'medium', 18), color: colors.inkSoft, flex: 1 },
  footer: {
    paddingHorizontal: spacing.lg + 4,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
