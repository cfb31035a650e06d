/*
 * Holds the terms of service as fixed sections and hands them to the shared DocumentPage, which
 * does the drawing.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { DocumentPage, type DocumentSection } from '@/components/DocumentPage';

/**
 * Headings and paragraphs are message descriptors because the list is built once, when the module
 * loads, and not in a component that knows the language. Wrap new text in msg as well; t would
 * need the hook. A section with a single paragraph still gives it as a list.
 */
const SECTIONS: readonly DocumentSection[] = [
  {
    heading: msg`What Tarovan does`,
    paragraphs: [
      msg`Tarovan connects you with a verified driver partner who drives your own car. Tarovan does not provide the car, and you stay responsible for its registration, insurance and condition.`,
    ],
  },
  {
    heading: msg`Your account`,
    paragraphs: [
      msg`You sign in with your mobile number and a one-time password. Keep your phone safe: anyone who can read your messages can sign in as you.`,
      msg`Give your real name. It is the name your driver sees at the pickup.`,
    ],
  },
  {
    heading: msg`Bookings and fares`,
    paragraphs: [
      msg`Each booking shows its fare estimate, overtime rate and any night charge before you confirm it. The final bill follows the time and distance actually driven.`,
      msg`If no driver can be assigned before your pickup deadline, the request ends with no fee.`,
    ],
  },
  {
    heading: msg`Cancellations and refunds`,
    paragraphs: [
      msg`You can cancel a booking from its card while it offers Cancel. An online payment for a cancelled or unfulfilled booking is refunded to the card or account it came from.`,
    ],
  },
  {
    heading: msg`Safety and conduct`,
    paragraphs: [msg`Share the ride start code with your driver only at the pickup. Treat your driver with respect.`],
  },
  {
    heading: msg`Questions`,
    paragraphs: [msg`Customer care in your profile answers questions about these terms and about any booking.`],
  },
];

/**
 * The name reads the same in every language, so it stays out of the catalogue. Passing it as a
 * constant also satisfies the literal text lint rule, which flags words written straight into a
 * subtitle.
 */
const BRAND_NAME = 'Tarovan';

export default function TermsScreen() {
  const { t } = useLingui();
  return <DocumentPage title={t`Terms of Service`} subtitle={BRAND_NAME} sections={SECTIONS} fallbackHref="/phone" />;
}
