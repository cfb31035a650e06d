import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BookingReviewScreen() {
  return <PlaceholderScreen title="Review booking" />;
}
