/*
 * Shows a network photo, passing a public address straight to the image and downloading one with
 * headers into an object URL first.
 */
import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import type { RemotePhotoPlatform, RemotePhotoProps, RemotePhotoSource } from '@/platform/remote-photo.types';

// An <img> cannot send headers: a photo behind a sign-in is fetched and shown from memory. The
// browser's own image element (through react-native-web) keeps the first download light.
function useDisplayableUri(source: RemotePhotoSource, onError: (() => void) | undefined): string | undefined {
  const { uri, headers } = source;
  // Keeps the source beside its URL, so a result can be matched to the photo now asked for.
  const [loaded, setLoaded] = useState<{ from: RemotePhotoSource; uri: string }>();
  // Held in a ref so that a new callback does not restart the download.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);

  useEffect(() => {
    if (!headers) return;
    // Turned off by the cleanup, after which a late answer neither sets state nor reports an
    // error.
    let current = true;
    let objectUrl: string | undefined;
    fetch(uri, { headers })
      .then((response) => {
        // fetch resolves even for a 404, so the throw sends it to the failure handler.
        if (!response.ok) throw new Error(`The photo answered ${response.status}`);
        return response.blob();
      })
      .then(
        (blob) => {
          if (!current) return;
          objectUrl = URL.createObjectURL(blob);
          setLoaded({ from: source, uri: objectUrl });
        },
        () => {
          if (current) reportError.current?.();
        },
      );
    return () => {
      current = false;
      // An object URL holds its blob in memory until it is revoked.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, uri, headers]);

  if (!headers) return uri;
  // Compared by identity: a new source object shows nothing until its own download ends, even when
  // its values are equal.
  return loaded?.from === source ? loaded.uri : undefined;
}

function RemotePhoto({ source, style, accessibilityLabel, onError, testID }: RemotePhotoProps) {
  const uri = useDisplayableUri(source, onError);
  return (
    <Image
      source={uri ? { uri } : {}}
      style={style}
      resizeMode="cover"
      accessible
      accessibilityLabel={accessibilityLabel}
      onError={onError}
      testID={testID}
    />
  );
}

export const remotePhoto = { RemotePhoto } satisfies RemotePhotoPlatform;
