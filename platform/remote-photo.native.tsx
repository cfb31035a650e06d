import { Image } from 'expo-image';

import type { RemotePhotoPlatform, RemotePhotoProps } from '@/platform/remote-photo.types';

// The native image view sends the headers itself and keeps photos in its cache.
function RemotePhoto({ source, style, accessibilityLabel, onError, testID }: RemotePhotoProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      accessible
      accessibilityLabel={accessibilityLabel}
      onError={onError}
      testID={testID}
    />
  );
}

export const remotePhoto = { RemotePhoto } satisfies RemotePhotoPlatform;
