import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';

import { DeadEndScreen } from '@/components/DeadEndScreen';

// Any address the app does not know; the splash decides where home is for whoever is here.
export default function NotFoundScreen() {
  const { t } = useLingui();
  const router = useRouter();
  return (
    <DeadEndScreen
      icon="compass-outline"
      title={t`Page not found`}
      text={t`There is nothing at this address. It may have been mistyped or moved.`}
      primary={{ label: t`Go to home`, onPress: () => router.replace('/') }}
    />
  );
}
