import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { OutlineButton } from '@/components/OutlineButton';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { share } from '@/platform/share';
import { REFERRAL_CODE, REFERRAL_SHARE } from '@/profile/account-actions';

type CopyState = 'idle' | 'copying' | 'copied' | 'failed';

const COPY_LINES: Record<CopyState, string> = {
  idle: '',
  copying: '',
  copied: 'Referral message copied. Paste it into a chat to invite your friends.',
  failed: 'Copying is not available here. Select the code to copy it.',
};

// Where the device could not share, the code is shown so the customer can still pass it on.
export function ReferralCodeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const [copy, setCopy] = useState<CopyState>('idle');
  const close = () => {
    setCopy('idle');
    onClose();
  };
  const copyMessage = async () => {
    setCopy('copying');
    setCopy((await share.copy(REFERRAL_SHARE.message)) ? 'copied' : 'failed');
  };
  return (
    <BottomSheet visible={visible} onClose={close} title="Refer and earn" closeLabel="Close referral code">
      <Text style={styles.lead}>
        Share your referral code with friends. They join with it and you both earn rewards.
      </Text>
      <View style={styles.codeBox}>
        <Text style={styles.codeLabel}>YOUR REFERRAL CODE</Text>
        <Text selectable style={styles.code} accessibilityLabel={`Referral code ${REFERRAL_CODE}`}>
          {REFERRAL_CODE}
        </Text>
      </View>
      <Text selectable style={styles.message}>
        {REFERRAL_SHARE.message}
      </Text>
      <OutlineButton
        label="Copy referral message"
        icon="copy-outline"
        disabled={copy === 'copying'}
        onPress={() => void copyMessage()}
      />
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.status}>
        {COPY_LINES[copy]}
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
