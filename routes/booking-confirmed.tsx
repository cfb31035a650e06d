import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BookingConfirmedScreen() {
  return <PlaceholderScreen title="Booking confirmed" />;
}
