import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function TripStopLocationScreen() {
  return <PlaceholderScreen title="Trip stop" />;
}
