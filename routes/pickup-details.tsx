/*
 * Draws the trip details step of a booking, second of four, around state that lives in a hook. The
 * service in the route selects the form; every edit goes back through the hook's methods, and the
 * values it derives decide which sections appear and whether the customer may continue. A pickup
 * can come from a saved place, the current location, the map or typed address fields. The screen
 * keeps no state of its own, so changes to the rules of the form belong in the hook and its
 * helpers, not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PickupAddressFieldsSection } from '@/booking-request/pickup-address-fields';
import { ParkingQuestion, TripTypeChoice, VehicleChoices } from '@/booking-request/pickup-choices';
import { DropSection } from '@/booking-request/pickup-drop-section';
import { continueReason, dropPickerParams } from '@/booking-request/pickup-form';
import { usePickupDetails } from '@/booking-request/use-pickup-details';
import { usePlaceChoices } from '@/booking-request/use-place-choices';
import { FormError } from '@/components/FormError';
import { PlaceChoiceList } from '@/components/PlaceChoiceList';
import { PrimaryButton } from '@/components/PrimaryButton';
import { StepHeader } from '@/components/StepHeader';
import { StepIntro } from '@/components/StepIntro';
import { StepProgress } from '@/components/StepProgress';
import { TextField } from '@/components/TextField';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { getServiceId } from '@/contract/services';
import { serviceTitleText } from '@/home/service-titles';

/**
 * Rounds and pads to exactly six decimals, so 12.5 becomes "12.500000". One step in the last place
 * is about 11 cm of latitude. The result is text for display; the form keeps the unrounded
 * numbers.
 */
const sixDecimals = (value: number): string => value.toFixed(6);

export default function PickupDetailsScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ service?: string }>();
  // The parameter is optional, so this call also receives undefined when the route is opened
  // without a service. Its result feeds both the form hook and the header subtitle, which keeps
  // the two on the same service.
  const service = getServiceId(params.service);
  const pickup = usePickupDetails(service);
  const { form, derived } = pickup;
  // The second argument joins three address fields with single spaces, and blank fields still
  // leave their separators: "12A", "" and "Old Town" give "12A  Old Town" with two spaces, and
  // three blanks give two spaces instead of an empty string. It is rebuilt on each render, so the
  // hook sees the address as it is typed. A picked place goes straight to the form through
  // `choosePlace`.
  const places = usePlaceChoices(
    'pickup',
    `${form.houseAndBuilding} ${form.streetAndSector} ${form.locality}`,
    pickup.choosePlace,
  );
  // The coordinates are formatted ahead of the JSX so that the translated message gets the named
  // placeholders `pinLatitude` and `pinLongitude`; a call inside the template would become a
  // numbered one. Without a pin both are empty, and the line that shows them is left out by the
  // same check.
  const pinLatitude = form.pickupPin ? sixDecimals(form.pickupPin.latitude) : '';
  const pinLongitude = form.pickupPin ? sixDecimals(form.pickupPin.longitude) : '';

  // The footer sits outside the scroll view, so the continue button stays in view on a long form,
  // with the bottom inset added to its padding. The button is enabled by `derived.complete` alone.
  // The reason for a blocked button is hidden while the road distance is being worked out, because
  // the busy label then says what is happening. The place list goes away once a place is chosen,
  // but its error text is drawn separately and does not depend on that. The locate button is
  // disabled while a lookup runs, so a second tap cannot start another.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <StepHeader title={t`Trip details`} subtitle={t(serviceTitleText(service))} onBack={() => router.back()} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StepProgress step={2} total={4} />
          <StepIntro
            title={t`Where should your driver arrive?`}
            lead={t`Enter a complete Indian pickup address so the driver can find you easily.`}
          />

          {derived.offersTripType ? (
            <TripTypeChoice service={service} value={form.tripType} onChange={pickup.chooseTripType} />
          ) : null}

          <Text style={styles.hint}>
            <Trans>
              Enter the address from specific to general details. All fields marked required help the driver reach the
              correct doorstep.
            </Trans>
          </Text>

          {pickup.placeChosen ? null : <PlaceChoiceList title={t`Your places`} {...places.listProps} />}
          <FormError message={places.error} />

          <View style={styles.locateButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pickup.locating ? t`Finding your location...` : t`Use current location`}
              accessibilityState={{ disabled: pickup.locating, busy: pickup.locating }}
              disabled={pickup.locating}
              onPress={() => void pickup.locateCustomer()}
              style={({ pressed }) => [styles.locate, pressed && styles.pressed, pickup.locating && styles.busy]}
            >
              {pickup.locating ? (
                <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Finding your location`} />
              ) : (
                <Ionicons name="locate" size={20} color={colors.brand} />
              )}
              <Text style={styles.locateText}>
                {pickup.locating ? t`Finding your location...` : t`Use current location`}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/select-location')}
              style={({ pressed }) => [styles.locate, styles.mapButton, pressed && styles.pressed]}
            >
              <Ionicons name="map-outline" size={20} color={colors.brand} />
              <Text style={styles.locateText}>
                <Trans>Choose pickup point on map</Trans>
              </Text>
            </Pressable>
          </View>

          {pickup.info ? (
            <View style={styles.info} accessibilityLiveRegion="polite">
              <Ionicons name="checkmark-circle" size={20} color={colors.accentDeep} />
              <View style={styles.infoBody}>
                <Text style={styles.infoText}>{pickup.info}</Text>
                {form.pickupPin ? (
                  <Text style={styles.infoPin}>{t`Exact pin: ${pinLatitude}, ${pinLongitude}`}</Text>
                ) : null}
                <Text style={styles.infoHint}>
                  <Trans>Please verify the flat/building and PIN code before continuing.</Trans>
                </Text>
              </View>
            </View>
          ) : null}
          <FormError message={pickup.error} />

          <PickupAddressFieldsSection values={form} onChange={(key, value) => pickup.update(key, value)} />

          <DropSection
            form={form}
            derived={derived}
            routeBusy={pickup.routeBusy}
            onOpenDropSearch={() => router.push({ pathname: '/trip-stop-location', params: dropPickerParams(form) })}
            onTypeOutstationDestination={pickup.typeOutstationDestination}
          />

          <TextField
            label={t`Landmark (optional)`}
            placeholder={t`Nearby landmark`}
            accessibilityLabel={t`Landmark`}
            value={form.landmark}
            onChangeText={(text) => pickup.update('landmark', text)}
          />

          <VehicleChoices
            carType={form.carType}
            transmission={form.transmission}
            powerType={form.powerType}
            onCarType={(value) => pickup.update('carType', value)}
            onTransmission={(value) => pickup.update('transmission', value)}
            onPowerType={(value) => pickup.update('powerType', value)}
          />

          <ParkingQuestion value={form.parking} onChange={(value) => pickup.update('parking', value)} />
        </ScrollView>
      </KeyboardAvoidingView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        {pickup.routeBusy || derived.complete ? null : (
          <Text style={styles.missing} accessibilityLiveRegion="polite">
            {continueReason(derived.missing)}
          </Text>
        )}
        <PrimaryButton
          label={t`Continue to date & time`}
          icon="arrow-forward"
          busy={pickup.routeBusy ? t`Calculating road distance…` : pickup.continuing}
          disabled={!derived.complete}
          onPress={() => void pickup.continueToSchedule()}
        />
      </View>
    </View>
  );
}

/**
 * Both location buttons share `locate`, and the map button adds `mapButton` after it, so its
 * surface background replaces the accent one. That order matters, as later entries in a style
 * array win. `infoBody` needs `flex: 1` to make long text wrap beside the icon instead of running
 * past the edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  flex: { flex: 1 },
  content: { paddingHorizontal: spacing.lg + 4, paddingTop: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
  hint: { ...font(13, 'medium', 19), color: colors.inkSoft },
  locateButtons: { gap: spacing.sm },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 52,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.brand,
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.lg,
  },
  mapButton: { backgroundColor: colors.surface },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  locateText: { ...font(15, 'semibold'), color: colors.brand },
  info: {
    flexDirection: 'row',
    gap: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: '#EEF8E4',
    padding: spacing.lg,
  },
  infoBody: { flex: 1, gap: spacing.xs },
  infoText: { ...type.label, color: colors.ink },
  infoPin: { ...font(13, 'medium', 16), color: colors.inkSoft },
  infoHint: { ...font(13, 'medium', 16), color: colors.inkSoft },
  missing: { ...font(13, 'medium', 18), color: colors.inkSoft },
  footer: {
    paddingHorizontal: spacing.lg + 4,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
