import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function LiveDriverTrackingScreen() {
  return <PlaceholderScreen title="Live driver tracking" />;
}
