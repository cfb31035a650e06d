// Phones: the PDF is written to the app's cache and opened in the share sheet, from where the
// customer saves, prints or sends it.
import { t } from '@lingui/core/macro';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DocumentFilesPlatform } from './document-files.types';

export const documentFiles = {
  async saveAndOpen(bytes: Uint8Array<ArrayBuffer>, fileName: string): Promise<void> {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    if (!(await Sharing.isAvailableAsync())) throw new Error(t`This phone cannot share files.`);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
  },
} satisfies DocumentFilesPlatform;
