import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontWeights, radii, spacing } from '@/components/theme';

export interface TermsConsentRowProps {
  accepted: boolean;
  onToggle: () => void;
}

// The tick box names the whole sentence; the two titles are links of their own beside it. Only
// the plain words tick the box, so a click on a link never reaches a toggle. The sentence is one
// catalogue entry with its pieces tagged, so each language orders words and links as it reads.
export function TermsConsentRow({ accepted, onToggle }: TermsConsentRowProps) {
  const { t } = useLingui();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        // react-native-web reads the state only from aria-* props.
        aria-checked={accepted}
        accessibilityLabel={t`I agree to the Terms of Service and Privacy Policy.`}
        hitSlop={spacing.sm}
        onPress={onToggle}
        style={({ pressed }) => [styles.box, accepted && styles.boxChecked, pressed && styles.pressed]}
      >
        {accepted ? <Ionicons name="checkmark" size={16} color={colors.white} /> : null}
      </Pressable>
      <Text style={styles.consent}>
        <Trans>
          <Text onPress={onToggle}>I agree to the </Text>
          <Link href="/terms" style={styles.link}>
            Terms of Service
          </Link>
          <Text onPress={onToggle}> and </Text>
          <Link href="/privacy" style={styles.link}>
            Privacy Policy
          </Link>
          <Text onPress={onToggle}>.</Text>
        </Trans>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm - 2,
    borderWidth: 1.5,
    borderColor: colors.muted,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { opacity: 0.75 },
  consent: { flex: 1, ...font(14, 'regular', 20), color: colors.inkSoft },
  link: { fontWeight: fontWeights.bold, color: colors.brand, textDecorationLine: 'underline' },
});
