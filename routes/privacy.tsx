import { DocumentPage } from '@/components/DocumentPage';

const SECTIONS = [
  {
    heading: 'What we collect',
    paragraphs: [
      'Your mobile number, your name, and, when you add them, your email address, profile photo, emergency contact and GST details.',
      'The pickup, stops and destination of each booking, and your location while you choose a pickup on the map.',
    ],
  },
  {
    heading: 'Why we use it',
    paragraphs: [
      'To sign you in, to arrange and price your bookings, to show your driver where to come and whom to meet, and to send you booking and driver updates.',
    ],
  },
  {
    heading: 'What your driver sees',
    paragraphs: [
      'Your name, the pickup and the trip of their booking. Phone numbers and codes typed in the ride chat are hidden from both sides.',
    ],
  },
  {
    heading: 'Payments',
    paragraphs: [
      'Online payments are handled by our payment provider. Tarovan keeps the payment reference and the amount, never your card details.',
    ],
  },
  {
    heading: 'Your choices',
    paragraphs: [
      'You can change your details in your profile at any time, and turn notifications off in your phone’s settings.',
    ],
  },
];

export default function PrivacyScreen() {
  return <DocumentPage title="Privacy Policy" subtitle="Tarovan" sections={SECTIONS} fallbackHref="/phone" />;
}
