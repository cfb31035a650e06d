import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CustomerSplashScreen() {
  return <PlaceholderScreen title="Tarovan" />;
}
