/*
 * Shows an assigned driver's safety profile in a bottom sheet. The sheet state comes in from the
 * caller, and this code neither loads nor changes it: a booking in that state opens the sheet, and
 * the loading, error and profile fields choose between a spinner, a message and the details. The
 * details are built from small label and value blocks, so the screen's sections share one layout.
 * Closing is passed back through onClose, and the sheet stays visible until the caller clears the
 * booking.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { drivingCapabilityLabel } from '@/bookings/driver-safety-profile';
import { DriverPhoto } from '@/bookings/DriverPhoto';
import type { DriverProfileSheetState } from '@/bookings/use-driver-profile-sheet';
import { BottomSheet } from '@/components/BottomSheet';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { AssignedDriverSafetyProfile } from '@/contract/driver-profile';

// The warning brown of the status badges; the theme's warning orange is too light on its pale ground.
const RESTRICTED_TEXT = '#8A4A16';

/** The assigned driver's verified safety profile, over the bookings tab. */
export function DriverSafetyProfileSheet({ sheet, onClose }: { sheet: DriverProfileSheetState; onClose: () => void }) {
  const { t } = useLingui();
  // The order of the branches matters. Loading wins over an error or profile that may still be
  // set, and the details are reached only with a profile and no error. A state with neither
  // profile nor error gets the general "unavailable" text instead of an empty sheet.
  return (
    <BottomSheet
      visible={sheet.booking !== undefined}
      onClose={onClose}
      title={t`Driver safety profile`}
      titleInCapitals
      subtitle={t`Your assigned driver`}
      closeLabel={t`Close driver profile`}
    >
      {sheet.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t`Loading driver profile`} />
          <Text style={styles.muted}>
            <Trans>Loading verified details…</Trans>
          </Text>
        </View>
      ) : sheet.error || !sheet.profile ? (
        <View style={styles.centre}>
          <Ionicons name="alert-circle-outline" size={28} color={colors.danger} />
          <Text style={styles.error}>{sheet.error || t`Driver profile unavailable.`}</Text>
        </View>
      ) : (
        <ProfileDetails profile={sheet.profile} sheet={sheet} />
      )}
    </BottomSheet>
  );
}

/**
 * Takes the profile as its own prop because the caller has already ruled out a missing one; the
 * sheet is passed along just for the photo.
 */
function ProfileDetails({ profile, sheet }: { profile: AssignedDriverSafetyProfile; sheet: DriverProfileSheetState }) {
  const { t } = useLingui();
  // Anything other than 'verified' counts as restricted, so a new status value would show the
  // cautious badge until it is handled here. The flag drives the badge's text, icon and colours
  // together, which keeps them from disagreeing.
  const verified = profile.verificationStatus === 'verified';
  // A plain variable gives the Lingui macro a named placeholder, {displayName}, in the message; a
  // property access inside the template would become a numbered one. Renaming it changes the
  // message that translators see.
  const { displayName } = profile;
  // Held in a variable for the same reason. The plural macro is the core one, which reads the
  // global i18n instance and not the hook's, so both need the same language active. In English 1
  // gives "1 year", while 0 and 5 give "0 years" and "5 years".
  const years = profile.experienceYears;
  // Used twice, as the badge text and in the group's label, so a screen reader hears the same
  // status that is shown.
  const status = verified ? t`Identity verified` : t`Record restricted`;
  const notRecorded = t`Not recorded`;
  // Absent values are worded by kind. An empty ID or masked number becomes a dash, because || also
  // catches the empty string; an empty list of languages or capabilities reads "Not recorded". A
  // rating of 0 means "New" rather than a score, while 4.66 is shown as "4.7 ★". Trips are printed
  // as they are, so a driver without trips shows 0.
  return (
    <View style={styles.details}>
      {/* A keyboard stop inside the sheet's scrolling area, so it can be reached and scrolled without a pointer. */}
      <View style={styles.identity} focusable role="group" aria-label={`${displayName}, ${status}`}>
        <DriverPhoto source={sheet.photo} size={84} accessibilityLabel={t`${displayName} profile photo`} />
        <Text style={styles.name}>{profile.displayName}</Text>
        <View style={[styles.badge, verified ? styles.badgeVerified : styles.badgeRestricted]}>
          <Ionicons
            name={verified ? 'shield-checkmark' : 'shield-outline'}
            size={14}
            color={verified ? colors.brand : RESTRICTED_TEXT}
          />
          <Text style={[styles.badgeText, { color: verified ? colors.brand : RESTRICTED_TEXT }]}>{status}</Text>
        </View>
      </View>

      <View style={styles.figures}>
        <Figure label={t`Driver ID`} value={profile.publicDriverId || '—'} />
        <Figure label={t`Rating`} value={profile.rating > 0 ? `${profile.rating.toFixed(1)} ★` : t`New`} />
        <Figure label={t`Trips`} value={String(profile.completedTrips)} />
      </View>

      <Group title={t`Verified credentials`}>
        <Row label={t`Driving licence`} value={profile.licenseNumberMasked || '—'} />
        <Row label={t`Aadhaar reference`} value={profile.aadhaarNumberMasked || '—'} />
      </Group>

      <Group title={t`Skills & safety`}>
        <Row label={t`Languages`} value={profile.languages.length > 0 ? profile.languages.join(', ') : notRecorded} />
        <Row label={t`Driving experience`} value={plural(years, { one: '# year', other: '# years' })} />
        <View style={styles.row}>
          <Text style={styles.rowLabel}>
            <Trans>Driving capabilities</Trans>
          </Text>
          {profile.drivingCapabilities.length > 0 ? (
            <View style={styles.chips}>
              {profile.drivingCapabilities.map((code) => (
                <Text key={code} style={styles.chip}>
                  {drivingCapabilityLabel(code)}
                </Text>
              ))}
            </View>
          ) : (
            <Text style={styles.rowValue}>{notRecorded}</Text>
          )}
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>
            <Trans>Health / fitness declaration</Trans>
          </Text>
          <View style={styles.declaration}>
            <Ionicons
              name={profile.healthFitnessDeclared ? 'checkmark-circle' : 'alert-circle'}
              size={16}
              color={profile.healthFitnessDeclared ? colors.accentDeep : colors.danger}
            />
            <Text style={styles.rowValue}>{profile.healthFitnessDeclared ? t`Confirmed` : t`Not confirmed`}</Text>
          </View>
        </View>
      </Group>

      <View style={styles.note}>
        <Ionicons name="lock-closed" size={14} color={colors.inkSoft} />
        <Text style={styles.noteText}>
          <Trans>
            Sensitive identity and residential details remain protected. Tarovan retains verified records and can assist
            an authorized safety investigation.
          </Trans>
        </Text>
      </View>
    </View>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * The title has the header role, which lets screen reader users jump from section to section. The
 * rows come in as children, so a section can mix plain rows with custom ones such as the
 * capability chips.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Serves plain text values. The capabilities and the health declaration need chips or an icon, so
 * they repeat this markup with the same row and rowLabel styles; a change of layout here has to be
 * made there too.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The chip is a Text with a rounded background, and iOS clips that background to the radius only
 * with overflow hidden. In the note, flex: 1 keeps the long text within the width left beside the
 * lock icon, so it wraps.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  muted: { ...type.body, color: colors.inkSoft },
  error: { ...type.body, color: colors.danger, textAlign: 'center' },
  details: { gap: spacing.lg },
  identity: { alignItems: 'center', gap: spacing.sm },
  name: { ...type.heading, color: colors.ink },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  badgeVerified: { backgroundColor: '#EAF7D9' },
  badgeRestricted: { backgroundColor: colors.warningSoft },
  badgeText: font(13, 'bold'),
  // Each figure keeps its value on one line (a Driver ID is read out to report a driver); a figure
  // that no longer fits beside the others moves to the next line.
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  figure: {
    flexGrow: 1,
    flexShrink: 0,
    backgroundColor: colors.canvas,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: 2,
    alignItems: 'center',
  },
  figureLabel: { ...type.small, color: colors.inkSoft },
  figureValue: { ...font(15, 'semibold'), color: colors.ink },
  group: { gap: spacing.sm },
  groupTitle: { ...type.label, color: colors.ink },
  row: { gap: 4, borderBottomWidth: 1, borderBottomColor: colors.line, paddingBottom: spacing.sm },
  rowLabel: { ...type.small, color: colors.inkSoft },
  rowValue: { ...font(14, 'regular', 21), color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    ...type.small,
    color: colors.brand,
    backgroundColor: '#EAF7D9',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  declaration: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  note: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.canvas,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  noteText: { ...type.small, color: colors.inkSoft, flex: 1 },
});
