import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BookingScheduleScreen() {
  return <PlaceholderScreen title="Schedule" />;
}
