import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function BookDriverScreen() {
  return <PlaceholderScreen title="Book a driver" />;
}
