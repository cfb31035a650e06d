import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { remotePhoto } from '@/platform/remote-photo';
import type { RemotePhotoSource } from '@/platform/remote-photo.types';

export interface DriverPhotoProps {
  source: RemotePhotoSource | undefined;
  size: number;
  /** Read by screen readers for the photo; the person icon stands in without one. */
  accessibilityLabel: string;
}

/** The driver's photo, loaded with its headers; no photo, or a failed one, shows a person icon. */
export function DriverPhoto({ source, size, accessibilityLabel }: DriverPhotoProps) {
  // Remembers which source failed, so a new source is tried again without an effect.
  const [failedSource, setFailedSource] = useState<RemotePhotoSource | undefined>();
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!source || failedSource === source) {
    return (
      <View style={[styles.placeholder, round]}>
        <Ionicons name="person" size={size * 0.5} color={colors.brand} />
      </View>
    );
  }
  return (
    <remotePhoto.RemotePhoto
      source={source}
      style={[styles.photo, round]}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedSource(source)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#EAF7D9', alignItems: 'center', justifyContent: 'center' },
  photo: { backgroundColor: colors.canvas },
});
