/*
 * Shows the two invoice buttons and, below them, what the current action calls for: a progress
 * line, an address form, the state of the mail or a failure. This component keeps just the typed
 * address and the save choice; the rest of the state comes from useDocumentActions. A press goes
 * to that hook, and the state it returns decides what is drawn next.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { mailStateText } from '@/bookings/booking-documents';
import { useDocumentActions } from '@/bookings/use-document-actions';
import { ChoiceChip } from '@/components/ChoiceChip';
import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { TextField } from '@/components/TextField';
import { colors, spacing, type } from '@/components/theme';

/** "Download invoice" and "E-mail invoice" for a booking that has a tax document. */
export function DocumentActions({ booking }: { booking: Booking }) {
  const { t } = useLingui();
  const actions = useDocumentActions(booking);
  // Kept here rather than inside the form, so the typed text survives a refused address and is
  // still there when the form is closed with "Not now" and opened again.
  const [address, setAddress] = useState('');
  const [saveAddress, setSaveAddress] = useState(true);
  // One action runs at a time: while busy is set, both main buttons and the whole address form are
  // disabled.
  const idle = actions.busy === undefined;
  // A known mail state takes the place of the plain "Sending…" line, so the two don't appear
  // together. The e-mail button is also disabled while the form is open, which leaves Send as the
  // way to go on.
  return (
    <View style={styles.block}>
      <View style={styles.buttons}>
        <OutlineButton
          label={t`Download invoice`}
          icon="download-outline"
          onPress={actions.download}
          disabled={!idle}
          style={styles.button}
        />
        <OutlineButton
          label={t`E-mail invoice`}
          icon="mail-outline"
          onPress={actions.email}
          disabled={!idle || actions.askingAddress}
          style={styles.button}
        />
      </View>
      {actions.busy === 'download' ? (
        <Text style={styles.state}>
          <Trans>Preparing the PDF…</Trans>
        </Text>
      ) : null}
      {actions.askingAddress ? (
        <View style={styles.address}>
          <TextField
            label={t`E-mail address`}
            accessibilityLabel={t`E-mail address`}
            value={address}
            onChangeText={(text) => {
              setAddress(text);
              // The failure belongs to the text that was sent, so it goes away with the first
              // edit.
              actions.clearFailure();
            }}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            inputMode="email"
            editable={idle}
          />
          <ChoiceChip
            checked={saveAddress}
            onPress={() => setSaveAddress((value) => !value)}
            label={t`Save this address to my profile`}
            disabled={!idle}
          />
          <View style={styles.buttons}>
            <OutlineButton
              label={t`Send`}
              icon="send-outline"
              onPress={() => void actions.emailTo(address, saveAddress)}
              disabled={!idle}
              style={styles.button}
            />
            <OutlineButton label={t`Not now`} onPress={actions.cancelAddress} disabled={!idle} style={styles.button} />
          </View>
        </View>
      ) : null}
      {actions.mail ? (
        <Text style={actions.mail.state === 'failed' ? styles.failed : styles.state} accessibilityLiveRegion="polite">
          {mailStateText(actions.mail)}
        </Text>
      ) : actions.busy === 'email' ? (
        <Text style={styles.state}>
          <Trans>Sending…</Trans>
        </Text>
      ) : null}
      {actions.failure ? <FormError message={actions.failure} /> : null}
    </View>
  );
}

/**
 * Two buttons with a basis of 140 need 280 plus the gap to share a row; in a narrower block the
 * second wraps, and flexGrow lets each fill its line.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1, flexBasis: 140 },
  address: { gap: spacing.sm },
  state: { ...type.small, color: colors.inkSoft },
  failed: { ...type.small, color: colors.danger },
});
