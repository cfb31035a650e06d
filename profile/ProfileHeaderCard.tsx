/*
 * Turns a customer profile into a centred card and declares no state of its own: data comes in as
 * props and the two presses go out through callbacks. The upload flag steers the whole avatar
 * button: it blocks presses, reports disabled and busy to screen readers, and puts a spinner where
 * the camera icon was. The picture follows the profile alone, so a new photo appears once the
 * parent passes a profile with the new address.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import type { CustomerProfile } from '@/contract/customer-profile';
import { remotePhoto } from '@/platform/remote-photo';

export interface ProfileHeaderCardProps {
  /**
   * An empty photoUrl falls back to the initial, and an empty phoneNumber to the words "Verified
   * customer".
   */
  profile: CustomerProfile;
  /**
   * The parent has to set this back to false when an upload fails too, or the photo button stays
   * disabled.
   */
  uploading: boolean;
  /**
   * Fires for a press on the circle or the badge, as both sit inside one Pressable.
   */
  onChangePhoto: () => void;
  /**
   * Not tied to the upload flag, so editing can start while a photo is still uploading.
   */
  onEditProfile: () => void;
}

// The photo (or the name's initial) with its camera badge, the name, the number and "EDIT PROFILE".
export function ProfileHeaderCard({ profile, uploading, onChangePhoto, onEditProfile }: ProfileHeaderCardProps) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  // Trimming comes first so a leading space is not taken as the initial: "  asha" gives "A". A
  // blank name gives an empty string and a plain coloured circle.
  const initial = profile.displayName.trim().charAt(0).toUpperCase();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Change profile photo`}
        accessibilityState={{ disabled: uploading, busy: uploading }}
        disabled={uploading}
        onPress={onChangePhoto}
        style={styles.avatarButton}
      >
        <View style={styles.avatar}>
          {profile.photoUrl ? (
            <remotePhoto.RemotePhoto
              source={{ uri: profile.photoUrl }}
              style={styles.photo}
              accessibilityLabel={t`Profile photo`}
              testID="profile-photo"
            />
          ) : (
            <Text style={styles.initial}>{initial}</Text>
          )}
        </View>
        <View style={styles.badge}>
          {uploading ? (
            <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Uploading photo`} />
          ) : (
            <Ionicons name="camera" size={16} color={colors.brand} />
          )}
        </View>
      </Pressable>
      <Text style={styles.name} accessibilityRole="header">
        {profile.displayName}
      </Text>
      <Text style={styles.phone}>{profile.phoneNumber || t`Verified customer`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onEditProfile}
        style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
      >
        <Text style={[styles.editLabel, spaced]}>
          <Trans>EDIT PROFILE</Trans>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the circle and the photo so they stay the same size; half of it, 48, is the radius
 * that makes the square round.
 */
const AVATAR = 96;

/**
 * The avatar clips its overflow to crop the photo to the circle. The badge hangs 2 outside that
 * edge, so it must stay a sibling of the avatar; as a child it would be cut off.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colors.brand,
    borderRadius: radii.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.xs,
  },
  avatarButton: { marginBottom: spacing.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: AVATAR, height: AVATAR },
  initial: { ...font(40, 'extrabold'), color: colors.brand },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...type.heading, color: colors.white, textAlign: 'center' },
  phone: { ...type.body, color: colors.accent, ...font(15, 'semibold') },
  editButton: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.85 },
  editLabel: { ...type.eyebrow, color: colors.brand },
});
