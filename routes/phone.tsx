import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PhoneScreen() {
  return <PlaceholderScreen title="Enter your mobile number" />;
}
