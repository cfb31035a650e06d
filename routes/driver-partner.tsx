/*
 * Presents a static page that explains how to become a driver partner, with one action under the
 * text. The sections are a module constant passed to DocumentPage, and the build settings decide
 * whether that action is a store button or a written hint.
 */
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text } from 'react-native';

import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, type } from '@/components/theme';
import { links } from '@/platform/links';
import { buildSettings } from '@/platform/settings';

/**
 * msg creates message descriptors instead of translated strings, so this list can be built at
 * import time, before a language is active. Calling t here would fix the text to whatever language
 * was set at that moment.
 */
const SECTIONS: readonly DocumentSection[] = [
  {
    heading: msg`Drive with Tarovan`,
    paragraphs: [
      msg`Driver partners drive customers’ own cars on hourly, outstation, weekly and monthly bookings. You choose when you are available.`,
    ],
  },
  {
    heading: msg`How to apply`,
    paragraphs: [
      msg`1. Install the Tarovan Partner app on your phone.`,
      msg`2. Sign in with your mobile number and fill in your details.`,
      msg`3. Add your driving licence and identity proof, and the cars and trips you can drive.`,
      msg`4. Confirm your health declaration.`,
      msg`Our team verifies your documents. Once you are verified, booking requests that fit your licence start to reach you in the app.`,
    ],
  },
];

// The browser cannot tell whether the partner app opened, so it explains how to apply instead.
export default function DriverPartnerScreen() {
  const { t } = useLingui();
  // Without a configured store address the page shows the hint, so the button never appears with
  // nothing to open.
  const storeUrl = buildSettings.partnerAppStoreUrl;
  return (
    <DocumentPage
      title={t`Earn by driving with Tarovan`}
      subtitle={t`Join as a driver partner and start your onboarding`}
      sections={SECTIONS}
      fallbackHref="/(tabs)/profile"
    >
      {storeUrl ? (
        <PrimaryButton label={t`Get the Tarovan Partner app`} onPress={() => void links.open(storeUrl)} />
      ) : (
        <Text style={styles.note}>
          <Trans>Look for Tarovan Partner in your phone’s app store.</Trans>
        </Text>
      )}
    </DocumentPage>
  );
}

const styles = StyleSheet.create({
  note: { ...type.body, color: colors.inkSoft },
});
