/*
 * Asks the pickup form's single-choice questions: trip type, vehicle details and parking for the
 * driver's vehicle. They are controlled, so a press reports an id to the parent and the mark moves
 * once the parent passes that id back as the value. The vehicle and parking questions feed option
 * tables to one shared chip group, while the trip type uses two larger cards whose text partly
 * depends on the service.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { CarType, ParkingAnswer, PowerType, Transmission, TripType } from '@/booking-request/pickup-form';
import { ChoiceChip } from '@/components/ChoiceChip';
import { RadioCard } from '@/components/RadioCard';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { ServiceId } from '@/contract/services';

/**
 * Ties an id from the form's own union type to its label, so a table with an id the form does not
 * know fails to compile. The label stays a descriptor until render, since the tables are built
 * before the language on screen is settled.
 */
interface Option<T extends string> {
  id: T;
  label: MessageDescriptor;
}

/**
 * The type checks the ids listed but not that the list is complete: a car type added to the union
 * gets no chip until it is added here too.
 */
const CAR_TYPES: readonly Option<CarType>[] = [
  { id: 'standard', label: msg`Hatchback/Sedan` },
  { id: 'premium', label: msg`Premium` },
  { id: 'suv', label: msg`SUV / XUV` },
];
const TRANSMISSIONS: readonly Option<Transmission>[] = [
  { id: 'manual', label: msg`Manual` },
  { id: 'automatic', label: msg`Automatic` },
];
const POWER_TYPES: readonly Option<PowerType>[] = [
  { id: 'petrol-diesel', label: msg`Petrol / Diesel` },
  { id: 'electric', label: msg`Electric` },
  { id: 'hybrid', label: msg`Hybrid` },
];
/**
 * Text ids instead of a boolean leave room for a third state: undefined means the question has not
 * been answered, which differs from "no".
 */
const PARKING_ANSWERS: readonly Option<ParkingAnswer>[] = [
  { id: 'yes', label: msg`Yes` },
  { id: 'no', label: msg`No` },
];

/**
 * The type parameter links the options, the value and the callback, so the parking answers cannot
 * be wired to the transmission handler by mistake. The title is shown and also names the radio
 * group for screen readers.
 */
function ChipGroup<T extends string>({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: readonly Option<T>[];
  /**
   * With undefined no option id matches, so the group starts with no chip checked.
   */
  value: T | undefined;
  /**
   * Also called when the chip already checked is pressed, as no comparison is made here; the
   * handler should tolerate receiving the same id again.
   */
  onChange: (id: T) => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip
            key={option.id}
            label={t(option.label)}
            checked={option.id === value}
            onPress={() => onChange(option.id)}
          />
        ))}
      </View>
    </View>
  );
}

export function TripTypeChoice({
  service,
  value,
  onChange,
}: {
  /**
   * Changes just the round-trip subtitle: outstation speaks of the complete return journey, other
   * services of the selected hours. Both cards are offered whatever the service, so a parent whose
   * service has no one-way trip must not render this choice.
   */
  service: ServiceId;
  value: TripType;
  onChange: (tripType: TripType) => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.group}>
      <Text style={styles.sectionTitle}>
        <Trans>Choose your trip type</Trans>
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t`Choose your trip type`} style={styles.cards}>
        <RadioCard
          title={t`Round trip`}
          subtitle={
            service === 'outstation'
              ? t`Driver stays for your complete return journey`
              : t`Driver stays with you for the selected hours`
          }
          icon="repeat"
          checked={value === 'round-trip'}
          onPress={() => onChange('round-trip')}
        />
        <RadioCard
          title={t`One-way drop`}
          subtitle={t`Driver drops you at one destination`}
          icon="arrow-forward-circle-outline"
          checked={value === 'one-way'}
          onPress={() => onChange('one-way')}
        />
      </View>
    </View>
  );
}

/**
 * Unlike the parking answer, these three values cannot be undefined, so the form has to start with
 * a choice for each. The separate callbacks let one answer change without restating the other two.
 */
export interface VehicleChoicesProps {
  carType: CarType;
  transmission: Transmission;
  powerType: PowerType;
  onCarType: (value: CarType) => void;
  onTransmission: (value: Transmission) => void;
  onPowerType: (value: PowerType) => void;
}

export function VehicleChoices(props: VehicleChoicesProps) {
  const { t } = useLingui();
  return (
    <View style={styles.group}>
      <Text style={styles.sectionTitle}>
        <Trans>Select vehicle</Trans>
      </Text>
      <ChipGroup title={t`Vehicle category`} options={CAR_TYPES} value={props.carType} onChange={props.onCarType} />
      <ChipGroup
        title={t`Transmission`}
        options={TRANSMISSIONS}
        value={props.transmission}
        onChange={props.onTransmission}
      />
      <ChipGroup title={t`Power type`} options={POWER_TYPES} value={props.powerType} onChange={props.onPowerType} />
    </View>
  );
}

export function ParkingQuestion({
  value,
  onChange,
}: {
  /**
   * Stays undefined until the customer answers. The parent should not fill in a default, or the
   * form could no longer tell an answer from silence.
   */
  value: ParkingAnswer | undefined;
  onChange: (value: ParkingAnswer) => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.parkingCard}>
      <Text style={styles.sectionTitle}>
        <Trans>Help your driver plan a smooth arrival</Trans>
      </Text>
      <Text style={styles.body}>
        <Trans>
          If safe parking is available, the driver may be able to reach you using their own vehicle and reduce
          unexpected travel delays.
        </Trans>
      </Text>
      <ChipGroup
        title={t`Do you have space for the driver's vehicle parking?`}
        options={PARKING_ANSWERS}
        value={value}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.md },
  cards: { gap: spacing.md },
  sectionTitle: { ...font(18, 'bold', 26), color: colors.ink },
  groupTitle: { ...type.label, color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  body: { ...font(13, 'medium', 19), color: colors.inkSoft },
  parkingCard: {
    gap: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    padding: spacing.lg,
  },
});
