/*
 * Shows the customer's profile as groups of rows and lets them edit personal, emergency and GST
 * details in one shared sheet. The profile comes from useCustomerProfile and is copied into
 * drafts; typing changes only the drafts, and saving checks the open editor's fields before
 * sending the resulting changes. Photo, language, referral and logout each follow their own path
 * through helpers, with this screen holding just the flags that show progress or open a sheet.
 * Until a display name is present, a loading view stands in for everything else.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing, type } from '@/components/theme';
import { showToast } from '@/components/toast';
import type { CustomerProfile } from '@/contract/customer-profile';
import { useAppLanguage } from '@/i18n/app-language';
import { languageNames } from '@/i18n/language-names';
import { alert } from '@/platform/alert';
import type { PhotoSource } from '@/platform/image-picker.types';
import { links } from '@/platform/links';
import { confirmLogout, enableNotifications, openPartnerApp, shareReferral } from '@/profile/account-actions';
import { InvoiceEmailRow } from '@/profile/InvoiceEmailRow';
import { LanguageSheet } from '@/profile/LanguageSheet';
import { alertPhotoUploadFailed, offerPhotoSources, pickProfilePhoto, uploadProfilePhoto } from '@/profile/photo-flow';
import {
  checkEmergencyPhone,
  checkGstEditor,
  checkPersonalDetails,
  type EditorCheck,
  emergencyCallLink,
  gstSummary,
  type ProfileEditor,
} from '@/profile/profile-rules';
import { type ProfileDrafts, ProfileEditorSheet } from '@/profile/ProfileEditorSheet';
import { ProfileHeaderCard } from '@/profile/ProfileHeaderCard';
import { ProfileRow, ProfileRowGroup } from '@/profile/ProfileRows';
import { ReferralCodeSheet } from '@/profile/ReferralCodeSheet';
import { useCustomerProfile } from '@/profile/use-customer-profile';
import { useLanguageChoice } from '@/profile/use-language-choice';
import { callFailureSentence } from '@/services/backend-request';
import { replaceRoute } from '@/session/replace-route';

/**
 * Renames profile fields to the names the sheet edits, such as displayName to name. The phone
 * number is left out because it cannot be changed on this screen. It fills the drafts after a
 * load, after a save, and whenever no drafts exist yet.
 */
const draftsOf = (profile: CustomerProfile): ProfileDrafts => ({
  name: profile.displayName,
  email: profile.email,
  emergency: profile.emergencyPhone,
  businessName: profile.gstBusinessName,
  gstin: profile.gstin,
});

/**
 * Checks only the fields of the open editor, so a half-typed GSTIN does not stop an emergency
 * number from being saved. The result carries either an error or the changes to save. There is no
 * default case: under strict type checking, a new kind of editor without its own case here is
 * reported as a missing return.
 */
function checkEditor(editor: ProfileEditor, drafts: ProfileDrafts, ownPhoneNumber: string): EditorCheck {
  switch (editor) {
    case 'personal':
      return checkPersonalDetails(drafts.name, drafts.email);
    case 'emergency':
      return checkEmergencyPhone(drafts.emergency, ownPhoneNumber);
    case 'gst':
      return checkGstEditor(drafts.businessName, drafts.gstin);
  }
}

export default function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Null means the sheet is closed; any other value says which set of fields it shows and which
  // check a save runs.
  const [editor, setEditor] = useState<ProfileEditor | null>(null);
  // Stays null until a load completes or the customer types something. The drafts of all three
  // editors live in this one object.
  const [drafts, setDrafts] = useState<ProfileDrafts | null>(null);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [referralCodeShown, setReferralCodeShown] = useState(false);
  const [languageShown, setLanguageShown] = useState(false);
  const { t } = useLingui();
  const shownLanguage = useAppLanguage();
  // A load while an editor is open leaves what the customer is typing alone.
  const { profile, loading, save, showPhoto } = useCustomerProfile((loaded) => {
    // The test reads the editor as it was in the render that created this callback.
    if (editor === null) setDrafts(draftsOf(loaded));
  });
  // Until drafts exist, the sheet shows the values of the current profile, so it never has to
  // handle null.
  const shownDrafts = drafts ?? draftsOf(profile);
  // Gives the language hook a save with an empty set of changes, as no field of this screen's
  // editors is involved in choosing a language.
  const languageChoice = useLanguageChoice(() => save({}));

  // The error text is one value shared by the three editors. Clearing it by default keeps a
  // message about, say, the GST fields from showing when the emergency editor opens.
  const openEditor = (next: ProfileEditor, clearError = true) => {
    if (clearError) setError('');
    setEditor(next);
  };

  // Spreads shownDrafts rather than drafts, which may still be null: the first letter typed into
  // email then keeps the other four fields from the profile. The error goes too, since it
  // described the text before this change.
  const changeDraft = (field: keyof ProfileDrafts, value: string) => {
    setDrafts({ ...shownDrafts, [field]: value });
    setError('');
  };

  // Runs in a fixed order: check, send, refresh the drafts, close, then confirm with a toast. A
  // failed check or a failed save leaves the sheet open with the typed text in place, so the
  // customer can correct it or try again.
  const saveEditor = async () => {
    // Ignores a further tap while a save is running, so the same changes are not sent twice.
    if (!editor || saving) return;
    const check = checkEditor(editor, shownDrafts, profile.phoneNumber);
    // The presence of the key decides, not its content. After this return, TypeScript knows that
    // check.changes exists.
    if ('error' in check) {
      setError(check.error);
      return;
    }
    setSaving(true);
    setError('');
    try {
      await save(check.changes);
      // The editor is still open at this point, so the load callback above would leave the drafts
      // alone; they are rebuilt here instead. The saved changes are laid over the profile: after a
      // new emergency number is saved, that number is kept and the other four fields return to
      // their profile values.
      setDrafts(draftsOf({ ...profile, ...check.changes }));
      setEditor(null);
      showToast(t`Your profile is saved.`);
    } catch (failure) {
      setError(callFailureSentence(failure, t`Unable to save your profile.`));
    } finally {
      // Runs after success and failure alike. If saving stayed true, the guard at the top would
      // refuse every later attempt.
      setSaving(false);
    }
  };

  // The progress flag is set only once a photo has been picked, so backing out of the picker
  // returns early without showing an upload.
  const changePhoto = async (source: PhotoSource) => {
    if (uploading) return;
    const photo = await pickProfilePhoto(source);
    if (!photo) return;
    setUploading(true);
    try {
      // The upload is awaited first, so a failure skips showPhoto and goes to the alert, and the
      // picture already shown is not replaced.
      showPhoto(await uploadProfilePhoto(photo));
    } catch (failure) {
      alertPhotoUploadFailed(failure);
    } finally {
      setUploading(false);
    }
  };

  // Built from the saved number, not from the draft, so a number still being typed cannot be
  // called. With no link, the sheet gets undefined in place of a call handler.
  const callLink = emergencyCallLink(profile.emergencyPhone);

  // An empty name, not the loading flag, decides this view, so a later reload keeps the rows on
  // screen with just a small spinner beside the title. All hooks sit above this return because
  // React needs the same hooks to run on each render.
  if (profile.displayName === '') {
    return (
      <View style={[styles.screen, styles.gate, { paddingTop: insets.top + spacing.lg }]}>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>Profile</Trans>
        </Text>
        <View style={styles.gateBody}>
          <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading your profile`} />
          <Text style={styles.gateText}>
            <Trans>Loading your profile…</Trans>
          </Text>
        </View>
      </View>
    );
  }

  // The sheets are siblings of the ScrollView, so they do not scroll with the rows. The partner
  // row opens the partner app where links.opensAppLinks is true and otherwise goes to
  // /driver-partner. Logout hands its navigation to confirmLogout as a callback, so tapping the
  // row does not leave the screen by itself.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            <Trans>Profile</Trans>
          </Text>
          {loading ? (
            <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Loading your profile`} />
          ) : null}
        </View>

        <ProfileHeaderCard
          profile={profile}
          uploading={uploading}
          onChangePhoto={() => offerPhotoSources((source) => void changePhoto(source))}
          onEditProfile={() => openEditor('personal')}
        />

        <ProfileRowGroup title={t`Personal information`}>
          <ProfileRow
            icon="person-outline"
            title={t`Name`}
            subtitle={profile.displayName || t`Add your full name`}
            onPress={() => openEditor('personal', false)}
          />
          <ProfileRow
            divided
            icon="mail-outline"
            title={t`Email address`}
            subtitle={profile.email || t`Add your email address`}
            onPress={() => openEditor('personal', false)}
          />
          <ProfileRow
            divided
            icon="phone-portrait-outline"
            title={t`Mobile number`}
            subtitle={profile.phoneNumber || t`Phone verified`}
            onPress={() => alert.show(t`Verified mobile`, t`Your login mobile number cannot be changed here.`)}
          />
          <ProfileRow
            divided
            icon="bookmark-outline"
            title={t`Saved places`}
            subtitle={t`Home, Work and your own places`}
            onPress={() => router.push('/saved-places')}
          />
          <ProfileRow
            divided
            icon="language-outline"
            title={t`Language`}
            subtitle={languageNames[shownLanguage]}
            onPress={() => setLanguageShown(true)}
          />
        </ProfileRowGroup>

        <ProfileRowGroup title={t`Support and safety`}>
          <ProfileRow
            icon="chatbubbles-outline"
            title={t`Customer care`}
            subtitle={t`Chat with Tarovan support in real time`}
            onPress={() => router.push('/customer-support')}
          />
          <ProfileRow
            divided
            icon="shield-checkmark-outline"
            title={t`Emergency SOS number`}
            subtitle={profile.emergencyPhone ? `+91 ${profile.emergencyPhone}` : t`Add a trusted 10-digit contact`}
            onPress={() => openEditor('emergency')}
          />
          <ProfileRow
            divided
            icon="notifications-outline"
            title={t`Notifications`}
            subtitle={t`Booking, driver and trip status alerts`}
            onPress={() => void enableNotifications()}
          />
        </ProfileRowGroup>

        <ProfileRowGroup title={t`Business and rewards`}>
          <ProfileRow
            icon="car-outline"
            title={t`Earn by driving with Tarovan`}
            subtitle={t`Join as a driver partner and start your onboarding`}
            onPress={() => (links.opensAppLinks ? void openPartnerApp() : router.push('/driver-partner'))}
          />
          <ProfileRow
            divided
            icon="receipt-outline"
            title={t`Business GST details`}
            subtitle={gstSummary(profile)}
            onPress={() => openEditor('gst')}
          />
          <InvoiceEmailRow divided email={profile.email} />
          <ProfileRow
            divided
            icon="gift-outline"
            title={t`Refer and earn`}
            subtitle={t`Invite friends and share your referral code`}
            onPress={() => void shareReferral(() => setReferralCodeShown(true))}
          />
        </ProfileRowGroup>

        <View style={styles.logout}>
          <ProfileRow
            warning
            icon="log-out-outline"
            title={t`Logout`}
            subtitle={t`Sign out securely from this device`}
            onPress={() => confirmLogout(() => replaceRoute(router, '/welcome'))}
          />
        </View>
      </ScrollView>

      <ProfileEditorSheet
        editor={editor}
        drafts={shownDrafts}
        onChangeDraft={changeDraft}
        error={error}
        saving={saving}
        onSave={() => void saveEditor()}
        onClose={() => setEditor(null)}
        onCallSavedContact={callLink ? () => void links.open(callLink) : undefined}
      />
      <ReferralCodeSheet visible={referralCodeShown} onClose={() => setReferralCodeShown(false)} />
      <LanguageSheet
        visible={languageShown}
        busy={languageChoice.busy}
        error={languageChoice.error}
        onChoose={(language) => void languageChoice.choose(language)}
        onClose={() => {
          // The error lives in the hook and outlasts the sheet, so it is cleared on closing;
          // otherwise an old failure would still be there at the next opening.
          languageChoice.clearError();
          setLanguageShown(false);
        }}
      />
    </View>
  );
}

/**
 * The logout row has no group around it, so its wrapper supplies the card look, and overflow
 * hidden clips the row to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...type.title, color: colors.ink },
  gate: { paddingHorizontal: spacing.lg },
  gateBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  gateText: { ...type.body, color: colors.inkSoft },
  logout: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
});
