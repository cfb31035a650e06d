import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SelectLocationScreen() {
  return <PlaceholderScreen title="Select location" />;
}
