import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CustomerSupportScreen() {
  return <PlaceholderScreen title="Customer support" />;
}
