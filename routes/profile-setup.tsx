import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ProfileSetupScreen() {
  return <PlaceholderScreen title="Profile setup" />;
}
