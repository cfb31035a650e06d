import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledFilesPlatform } from './bundled-files.types';

// A release build embeds the file in the app (an Android resource, an iOS bundle file) and
// expo-asset copies it where it can be read; a development build fetches it from Metro.
export const bundledFiles = {
  async readText(file) {
    const asset = await Asset.fromModule(file).downloadAsync();
    if (!asset.localUri) throw new Error(`The bundled file ${asset.name} has no local copy.`);
    return new File(asset.localUri).text();
  },
} satisfies BundledFilesPlatform;
