/*
 * Offers help during a ride in two steps: a confirmation, then calling 112, messaging an emergency
 * contact with a live trip link, or alerting support. The customer profile loads as soon as the
 * choices mount, so it may be ready by the time the user confirms. Messaging, alerting and saving
 * go through one runner that handles the busy mark and errors. Without a stored contact number, a
 * small form takes the message button's place and gives way to it once a number is saved.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { BottomSheet } from '@/components/BottomSheet';
import { FormError } from '@/components/FormError';
import { OutlineButton } from '@/components/OutlineButton';
import { PrimaryButton } from '@/components/PrimaryButton';
import { TextField } from '@/components/TextField';
import { colors, spacing, type } from '@/components/theme';
import type { CustomerProfile } from '@/contract/customer-profile';
import { EMERGENCY_PHONE_LENGTH, isValidEmergencyPhone, keepEmergencyDigits } from '@/contract/profile-rules';
import { messageLink } from '@/platform/link-rules';
import { links } from '@/platform/links';
import { share } from '@/platform/share';
import { getCustomerProfile, updateCustomerProfile } from '@/services/customer-profile';
import { raiseSafetyAlert } from '@/services/safety-alert';

const EMERGENCY_CALL_LINK = 'tel:112';

/**
 * An Error with its own text keeps it; an Error with an empty message, or a thrown value of
 * another kind, gives the fallback sentence.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * The empty string means idle. One value instead of three flags means only one action can be
 * marked as running.
 */
type Busy = '' | 'message' | 'alert' | 'save';

export interface SosSheetProps {
  booking: Booking;
  visible: boolean;
  onClose: () => void;
  /** A fresh live-trip link of the booking. */
  makeLink: () => Promise<string>;
}

// Opened by the SOS button: first a confirm step against a stray tap, then the three ways to get help.
export function SosSheet({ booking, visible, onClose, makeLink }: SosSheetProps) {
  const { t } = useLingui();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t`SOS`} closeLabel={t`Close SOS`}>
      <SosChoices booking={booking} onClose={onClose} makeLink={makeLink} />
    </BottomSheet>
  );
}

// Mounted with each opening of the sheet, so every SOS starts at the confirm step.
function SosChoices({ booking, onClose, makeLink }: Omit<SosSheetProps, 'visible'>) {
  const router = useRouter();
  const { t } = useLingui();
  const [confirmed, setConfirmed] = useState(false);
  const [profile, setProfile] = useState<CustomerProfile | undefined>();
  // Kept apart from the profile because an undefined profile alone cannot tell loading from
  // failure.
  const [profileState, setProfileState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState<Busy>('');
  const [error, setError] = useState('');
  const [note, setNote] = useState('');

  // Loads once per mount. The cleanup lowers the flag, so a reply that comes after the sheet's
  // content has gone sets no state.
  useEffect(() => {
    let current = true;
    getCustomerProfile().then(
      (loaded) => {
        if (!current) return;
        setProfile(loaded);
        setProfileState('loaded');
      },
      () => current && setProfileState('failed'),
    );
    return () => {
      current = false;
    };
  }, []);

  // Empty while loading, after a failed load and when no number is stored. All three lead to the
  // form, which tells them apart by its state.
  const contact = profile?.emergencyPhone ?? '';
  // Clears the last error and note before starting, so the user sees only the outcome of the
  // newest action. Work that throws ends as an error text, and the busy mark is removed either
  // way.
  const run = async (what: Busy, work: () => Promise<void>, fallback: string) => {
    setBusy(what);
    setError('');
    setNote('');
    try {
      await work();
    } catch (caught) {
      setError(messageOf(caught, fallback));
    } finally {
      setBusy('');
    }
  };

  // Stays outside the runner: the call sets no busy mark and waits for neither the profile nor the
  // trip link. A false result from opening the link tells the user to dial by hand.
  const call112 = async () => {
    if (!(await links.open(EMERGENCY_CALL_LINK))) setError(t`Calls cannot be made from this device. Dial 112.`);
  };

  const messageContact = () =>
    run(
      'message',
      async () => {
        // A link is made for each press. If that fails, the runner shows the fallback sentence and
        // nothing is sent.
        const tripLink = await makeLink();
        const body = t`I need help during my Tarovan ride. Follow my Tarovan trip live: ${tripLink}`;
        // Tried only where app links can be opened; otherwise the link is undefined and the share
        // sheet below takes over.
        const link = links.opensAppLinks ? messageLink(`+91${contact}`, body) : undefined;
        // A browser cannot tell whether an app took an sms: link; its share sheet says so.
        if (link && (await links.open(link))) return;
        // The number is written into the shared text because the share call names no recipient. A
        // copied text leaves a note saying whom to send it to, and when sharing is unavailable the
        // full text is shown to be passed on by hand.
        const outcome = await share.share({ title: t`I need help`, message: t`${body} (to ${contact})` });
        if (outcome === 'copied') setNote(t`Message copied. Send it to ${contact}.`);
        if (outcome === 'unavailable') setError(t`Send this to ${contact}: ${body}`);
      },
      t`The message could not be prepared. Please try again.`,
    );

  const alertSupport = () =>
    run(
      'alert',
      async () => {
        // The order matters: the sheet closes and the support page opens only after the alert has
        // gone through. On failure the sheet stays open with the advice to call 112.
        await raiseSafetyAlert(booking.bookingReference);
        onClose();
        router.push({ pathname: '/customer-support', params: { bookingReference: booking.bookingReference } });
      },
      t`Support could not be alerted. Please call 112.`,
    );

  const saveContact = () => {
    // Checked before the runner starts, so a number that is too short shows an error without any
    // busy state or request.
    if (!isValidEmergencyPhone(draft)) {
      // The shared rule's sentence (INVALID_EMERGENCY_PHONE), in the language on screen.
      setError(t`Enter an exact 10-digit emergency number.`);
      return;
    }
    // The update sends the whole profile with one field replaced, so it cannot be built until the
    // profile has loaded.
    if (!profile) return;
    void run(
      'save',
      async () => {
        const saved = await updateCustomerProfile({ ...profile, emergencyPhone: draft });
        // If the service returns no profile, the local copy with the new number is used. Either
        // way the contact is read from this state, which is what swaps the form for the message
        // button.
        setProfile(saved ?? { ...profile, emergencyPhone: draft });
      },
      t`The number could not be saved. Please try again.`,
    );
  };

  return confirmed ? (
    <View style={styles.choices}>
      <PrimaryButton label={t`Call 112`} icon="call" onPress={() => void call112()} disabled={busy !== ''} />
      {contact ? (
        <OutlineButton
          label={busy === 'message' ? t`Preparing the message…` : t`Message ${contact} with my live trip`}
          icon="chatbubble-ellipses-outline"
          onPress={() => void messageContact()}
          disabled={busy !== ''}
        />
      ) : (
        <ContactForm
          state={profileState}
          draft={draft}
          onChange={(text) => setDraft(keepEmergencyDigits(text))}
          saving={busy === 'save'}
          disabled={busy !== '' || !profile}
          onSave={saveContact}
        />
      )}
      <OutlineButton
        label={busy === 'alert' ? t`Alerting support…` : t`Alert Tarovan support`}
        icon="shield-checkmark-outline"
        onPress={() => void alertSupport()}
        disabled={busy !== ''}
        danger
      />
      {note ? <Text style={styles.text}>{note}</Text> : null}
      <FormError message={error} />
    </View>
  ) : (
    <View style={styles.choices}>
      <Text style={styles.text}>
        <Trans>Use SOS only if you feel unsafe or need urgent help during this ride.</Trans>
      </Text>
      <PrimaryButton label={t`I need help`} icon="alert-circle" onPress={() => setConfirmed(true)} />
      <OutlineButton label={t`Cancel`} onPress={onClose} />
    </View>
  );
}

interface ContactFormProps {
  state: 'loading' | 'loaded' | 'failed';
  draft: string;
  onChange: (text: string) => void;
  /**
   * Separate from disabled: this changes the button's label, while disabled is also true when
   * another action runs or the profile is missing.
   */
  saving: boolean;
  disabled: boolean;
  onSave: () => void;
}

/**
 * Keeps no state; the draft lives in the parent, which filters each change before it comes back as
 * the field's value.
 */
function ContactForm({ state, draft, onChange, saving, disabled, onSave }: ContactFormProps) {
  const { t } = useLingui();
  // Loading and failure replace only this form, so the call and support buttons around it remain
  // available.
  if (state === 'loading')
    return (
      <Text style={styles.text}>
        <Trans>Loading your emergency contact…</Trans>
      </Text>
    );
  if (state === 'failed')
    return (
      <Text style={styles.text}>
        <Trans>Your emergency contact could not be loaded.</Trans>
      </Text>
    );
  // The +91 shown in the field is a fixed prefix and not part of the draft; the message link adds
  // it again when it is built.
  return (
    <View style={styles.contact}>
      <Text style={styles.text}>
        <Trans>Add an emergency contact to send them your live trip.</Trans>
      </Text>
      <TextField
        label={t`Emergency SOS number`}
        accessibilityLabel={t`Emergency SOS number`}
        placeholder={t`10-digit mobile number`}
        prefix="+91"
        value={draft}
        onChangeText={onChange}
        keyboardType="phone-pad"
        maxLength={EMERGENCY_PHONE_LENGTH}
      />
      <OutlineButton
        label={saving ? t`Saving…` : t`Save emergency contact`}
        icon="person-add-outline"
        onPress={onSave}
        disabled={disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { gap: spacing.md, paddingBottom: spacing.md },
  contact: { gap: spacing.sm },
  text: { ...type.body, color: colors.inkSoft },
});
