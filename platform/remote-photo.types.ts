import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** An image address, with the request headers sent along (none for a public one). */
export interface RemotePhotoSource {
  uri: string;
  headers?: Record<string, string>;
}

export interface RemotePhotoProps {
  source: RemotePhotoSource;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
  /** Called once when the photo cannot be loaded. */
  onError?: () => void;
  testID?: string;
}

/** A photo from the network, cropped to fill its box. */
export interface RemotePhotoPlatform {
  RemotePhoto: ComponentType<RemotePhotoProps>;
}
