/*
 * Supplies the text of the privacy policy as a fixed list of sections and hands it to the shared
 * document page, which gets `/phone` as its fallback route.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/**
 * `msg` makes message descriptors, not finished strings, so the list can be built once at module
 * load, before a language is active. Translation has to happen at render time, which is why plain
 * `t` would not work here.
 */
const SECTIONS: readonly DocumentSection[] = [
  {
    heading: msg`What we collect`,
    paragraphs: [
      msg`Your mobile number, your name, and, when you add them, your email address, profile photo, emergency contact and GST details.`,
      msg`The pickup, stops and destination of each booking, and your location while you choose a pickup on the map.`,
    ],
  },
  {
    heading: msg`Why we use it`,
    paragraphs: [
      msg`To sign you in, to arrange and price your bookings, to show your driver where to come and whom to meet, and to send you booking and driver updates.`,
    ],
  },
  {
    heading: msg`What your driver sees`,
    paragraphs: [
      msg`Your name, the pickup and the trip of their booking. Phone numbers and codes typed in the ride chat are hidden from both sides.`,
    ],
  },
  {
    heading: msg`Payments`,
    paragraphs: [
      msg`Online payments are handled by our payment provider. Tarovan keeps the payment reference and the amount, never your card details.`,
    ],
  },
  {
    heading: msg`Your choices`,
    paragraphs: [
      msg`You can change your details in your profile at any time, and turn notifications off in your phone’s settings.`,
    ],
  },
];

/**
 * A plain string keeps the name out of the translation catalogue, so it reads the same in every
 * language.
 */
const BRAND_NAME = 'Tarovan';

export default function PrivacyScreen() {
  const { t } = useLingui();
  return <DocumentPage title={t`Privacy Policy`} subtitle={BRAND_NAME} sections={SECTIONS} fallbackHref="/phone" />;
}
