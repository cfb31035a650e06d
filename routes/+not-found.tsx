import { useRouter } from 'expo-router';

import { DeadEndScreen } from '@/components/DeadEndScreen';

// Any address the app does not know; the splash decides where home is for whoever is here.
export default function NotFoundScreen() {
  const router = useRouter();
  return (
    <DeadEndScreen
      icon="compass-outline"
      title="Page not found"
      text="There is nothing at this address. It may have been mistyped or moved."
      primary={{ label: 'Go to home', onPress: () => router.replace('/') }}
    />
  );
}
