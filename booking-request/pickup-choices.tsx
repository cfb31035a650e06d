import { StyleSheet, Text, View } from 'react-native';

import type { CarType, ParkingAnswer, PowerType, Transmission, TripType } from '@/booking-request/pickup-form';
import { ChoiceChip } from '@/components/ChoiceChip';
import { RadioCard } from '@/components/RadioCard';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { ServiceId } from '@/contract/services';

interface Option<T extends string> {
  id: T;
  label: string;
}

const CAR_TYPES: readonly Option<CarType>[] = [
  { id: 'standard', label: 'Hatchback/Sedan' },
  { id: 'premium', label: 'Premium' },
  { id: 'suv', label: 'SUV / XUV' },
];
const TRANSMISSIONS: readonly Option<Transmission>[] = [
  { id: 'manual', label: 'Manual' },
  { id: 'automatic', label: 'Automatic' },
];
const POWER_TYPES: readonly Option<PowerType>[] = [
  { id: 'petrol-diesel', label: 'Petrol / Diesel' },
  { id: 'electric', label: 'Electric' },
  { id: 'hybrid', label: 'Hybrid' },
];
const PARKING_ANSWERS: readonly Option<ParkingAnswer>[] = [
  { id: 'yes', label: 'Yes' },
  { id: 'no', label: 'No' },
];

function ChipGroup<T extends string>({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: readonly Option<T>[];
  value: T | undefined;
  onChange: (id: T) => void;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.chips}>
        {options.map((option) => (
          <ChoiceChip
            key={option.id}
            label={option.label}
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
  service: ServiceId;
  value: TripType;
  onChange: (tripType: TripType) => void;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.sectionTitle}>Choose your trip type</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Choose your trip type" style={styles.cards}>
        <RadioCard
          title="Round trip"
          subtitle={
            service === 'outstation'
              ? 'Driver stays for your complete return journey'
              : 'Driver stays with you for the selected hours'
          }
          icon="repeat"
          checked={value === 'round-trip'}
          onPress={() => onChange('round-trip')}
        />
        <RadioCard
          title="One-way drop"
          subtitle="Driver drops you at one destination"
          icon="arrow-forward-circle-outline"
          checked={value === 'one-way'}
          onPress={() => onChange('one-way')}
        />
      </View>
    </View>
  );
}

export interface VehicleChoicesProps {
  carType: CarType;
  transmission: Transmission;
  powerType: PowerType;
  onCarType: (value: CarType) => void;
  onTransmission: (value: Transmission) => void;
  onPowerType: (value: PowerType) => void;
}

export function VehicleChoices(props: VehicleChoicesProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.sectionTitle}>Select vehicle</Text>
      <ChipGroup title="Vehicle category" options={CAR_TYPES} value={props.carType} onChange={props.onCarType} />
      <ChipGroup
        title="Transmission"
        options={TRANSMISSIONS}
        value={props.transmission}
        onChange={props.onTransmission}
      />
      <ChipGroup title="Power type" options={POWER_TYPES} value={props.powerType} onChange={props.onPowerType} />
    </View>
  );
}

export function ParkingQuestion({
  value,
  onChange,
}: {
  value: ParkingAnswer | undefined;
  onChange: (value: ParkingAnswer) => void;
}) {
  return (
    <View style={styles.parkingCard}>
      <Text style={styles.sectionTitle}>Help your driver plan a smooth arrival</Text>
      <Text style={styles.body}>
        If safe parking is available, the driver may be able to reach you using their own vehicle and reduce unexpected
        travel delays.
      </Text>
      <ChipGroup
        title="Do you have space for the driver's vehicle parking?"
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
