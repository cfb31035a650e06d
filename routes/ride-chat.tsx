import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CustomerRideChat() {
  return <PlaceholderScreen title="Ride chat" />;
}
