import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PickupDetailsScreen() {
  return <PlaceholderScreen title="Pickup details" />;
}
