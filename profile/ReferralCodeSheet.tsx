/*
 * Shows the referral code and the full invitation in a bottom sheet, with a button that copies the
 * invitation. The parent owns visibility; the sheet itself tracks just the copy attempt, which
 * goes from idle to copying and then to copied or failed. That one value disables the button and
 * picks the status line.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { OutlineButton } from '@/components/OutlineButton';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { share } from '@/platform/share';
import { REFERRAL_CODE, referralShare } from '@/profile/account-actions';

type CopyState = 'idle' | 'copying' | 'copied' | 'failed';

/**
 * Holds message descriptors, not finished text, because this table is built once when the module
 * loads; they are translated at render, in the language then active. Null means there is nothing
 * to announce.
 */
const COPY_LINES: Record<CopyState, MessageDescriptor | null> = {
  idle: null,
  copying: null,
  copied: msg`Referral message copied. Paste it into a chat to invite your friends.`,
  failed: msg`Copying is not available here. Select the code to copy it.`,
};

// Where the device could not share, the code is shown so the customer can still pass it on.
export function ReferralCodeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const [copy, setCopy] = useState<CopyState>('idle');
  const copyLine = COPY_LINES[copy];
  const code = REFERRAL_CODE;
  // Resets before telling the parent, since a parent that merely hides the sheet keeps this state
  // alive, and reopening would show the old result line.
  const close = () => {
    setCopy('idle');
    onClose();
  };
  const copyMessage = async () => {
    // Set before the wait so the button is disabled while the copy is pending.
    setCopy('copying');
    // The message is built at the press, so it is in the current language. A false answer leads to
    // 'failed', whose line points to the selectable code above.
    setCopy((await share.copy(referralShare().message)) ? 'copied' : 'failed');
  };
  // The status text stays mounted even when empty, so screen readers get a change inside an
  // existing live region when the result arrives.
  return (
    <BottomSheet visible={visible} onClose={close} title={t`Refer and earn`} closeLabel={t`Close referral code`}>
      <Text style={styles.lead}>
        <Trans>Share your referral code with friends. They join with it and you both earn rewards.</Trans>
      </Text>
      <View style={styles.codeBox}>
        <Text style={[styles.codeLabel, spaced]}>
          <Trans>YOUR REFERRAL CODE</Trans>
        </Text>
        <Text selectable style={styles.code} accessibilityLabel={t`Referral code ${code}`}>
          {REFERRAL_CODE}
        </Text>
      </View>
      <Text selectable style={styles.message}>
        {referralShare().message}
      </Text>
      <OutlineButton
        label={t`Copy referral message`}
        icon="copy-outline"
        disabled={copy === 'copying'}
        onPress={() => void copyMessage()}
      />
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.status}>
        {copyLine ? t(copyLine) : ''}
      </Text>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  lead: { ...type.body, color: colors.inkSoft },
  codeBox: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.canvas,
  },
  codeLabel: { ...type.eyebrow, color: colors.inkSoft },
  code: { ...font(26, 'extrabold', 32), letterSpacing: 3, color: colors.brand },
  message: { ...type.body, color: colors.ink },
  status: { ...type.small, color: colors.inkSoft },
});
