import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BookingsScreen() {
  return <PlaceholderScreen title="Bookings" />;
}
