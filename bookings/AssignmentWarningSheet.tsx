/*
 * Draws the sheet that warns a customer about a pickup still without a driver. The component keeps
 * no state: the `warning` object passed in holds the booking, the busy flag and the error, and the
 * sheet is visible exactly while that object has a booking. Two of the choices go back through
 * `warning.run`, as 'keep_searching' or 'cancel'. The third sends nothing from here; it closes the
 * warning and hands the booking to the parent.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { assignmentCancelLabel, assignmentWarningSubject, assignmentWarningTitle } from '@/bookings/assignment-warning';
import type { Booking } from '@/bookings/booking';
import type { AssignmentWarning } from '@/bookings/use-assignment-warning';
import { FadeSheet } from '@/components/FadeSheet';
import { FormError } from '@/components/FormError';
import { Notice } from '@/components/Notice';
import { OutlineButton } from '@/components/OutlineButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, font, spacing, type } from '@/components/theme';

interface Props {
  warning: AssignmentWarning;
  /** "Choose a later pickup": the warning closes first, then the editor opens for this booking. */
  onChooseLaterPickup: (booking: Booking) => void;
}

/** The warning that no driver is assigned yet, close to the pickup, with the customer's three choices. */
export function AssignmentWarningSheet({ warning, onChooseLaterPickup }: Props) {
  const { t } = useLingui();
  // One `busy` flag covers both actions: while it is set, the extend button shows it, and the
  // other two choices and the sheet's close control are disabled.
  const { booking, busy, error } = warning;
  // The sheet stays mounted without a booking, with `visible` false and no content. The title is
  // still worked out then, so `assignmentWarningTitle` has to accept undefined, while the subject
  // and the cancel label are asked for only once a booking exists.
  return (
    <FadeSheet
      visible={booking !== undefined}
      onClose={warning.close}
      title={assignmentWarningTitle(booking)}
      titleInCapitals
      subtitle={booking ? assignmentWarningSubject(booking) : undefined}
      closeLabel={t`Close assignment options`}
      closeDisabled={busy}
      testID="assignment-warning"
    >
      {booking ? (
        <>
          <Text style={styles.lead}>
            <Trans>We’re sorry—a driver hasn’t been assigned yet.</Trans>
          </Text>
          <Text style={styles.body}>
            <Trans>
              We’re urgently searching, but we don’t want your pickup time to pass without giving you control.
            </Trans>
          </Text>
          <Notice
            icon="timer-outline"
            tone="warning"
            title={t`Keep searching for 10 more minutes`}
            text={t`Matching stays urgent until 10 minutes after your original pickup time.`}
          />
          <FormError message={error} />
          <View style={styles.actions}>
            <PrimaryButton
              label={t`Extend urgent search +10 min`}
              busy={busy}
              onPress={() => void warning.run('keep_searching')}
            />
            <OutlineButton
              label={t`Choose a later pickup`}
              icon="calendar-outline"
              disabled={busy}
              onPress={() => {
                warning.close();
                // `booking` is the constant read during this draw, so it still holds the record
                // after `close()` has run.
                onChooseLaterPickup(booking);
              }}
            />
            <OutlineButton
              label={assignmentCancelLabel(booking)}
              icon="close-circle-outline"
              danger
              disabled={busy}
              onPress={() => void warning.run('cancel')}
            />
          </View>
          <Text style={styles.small}>
            <Trans>No platform commission or driver charge applies if we cannot fulfil your request.</Trans>
          </Text>
        </>
      ) : null}
    </FadeSheet>
  );
}

const styles = StyleSheet.create({
  lead: { ...font(17, 'semibold', 23), color: colors.ink },
  body: { ...type.body, color: colors.inkSoft },
  actions: { gap: spacing.sm },
  small: { ...type.small, color: colors.inkSoft, textAlign: 'center' },
});
