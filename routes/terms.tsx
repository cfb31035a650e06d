import { DocumentPage } from '@/components/DocumentPage';

const SECTIONS = [
  {
    heading: 'What Tarovan does',
    paragraphs: [
      'Tarovan connects you with a verified driver partner who drives your own car. Tarovan does not provide the car, and you stay responsible for its registration, insurance and condition.',
    ],
  },
  {
    heading: 'Your account',
    paragraphs: [
      'You sign in with your mobile number and a one-time password. Keep your phone safe: anyone who can read your messages can sign in as you.',
      'Give your real name. It is the name your driver sees at the pickup.',
    ],
  },
  {
    heading: 'Bookings and fares',
    paragraphs: [
      'Each booking shows its fare estimate, overtime rate and any night charge before you confirm it. The final bill follows the time and distance actually driven.',
      'If no driver can be assigned before your pickup deadline, the request ends with no fee.',
    ],
  },
  {
    heading: 'Cancellations and refunds',
    paragraphs: [
      'You can cancel a booking from its card while it offers Cancel. An online payment for a cancelled or unfulfilled booking is refunded to the card or account it came from.',
    ],
  },
  {
    heading: 'Safety and conduct',
    paragraphs: ['Share the ride start code with your driver only at the pickup. Treat your driver with respect.'],
  },
  {
    heading: 'Questions',
    paragraphs: ['Customer care in your profile answers questions about these terms and about any booking.'],
  },
];

export default function TermsScreen() {
  return <DocumentPage title="Terms of Service" subtitle="Tarovan" sections={SECTIONS} fallbackHref="/phone" />;
}
