// Changing the profile photo: the source choice, the permission, the picture and its upload.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { alert } from '@/platform/alert';
import { auth } from '@/platform/auth';
import { imagePicker } from '@/platform/image-picker';
import type { PhotoSource } from '@/platform/image-picker.types';
import { links } from '@/platform/links';
import { log } from '@/platform/log';
import { type PhotoMediaType, photoMediaType } from '@/profile/photo-type';
import { callFailureSentence } from '@/services/backend-request';
import { uploadCustomerPhoto } from '@/services/customer-profile';

export interface PhotoToUpload {
  base64: string;
  mimeType: PhotoMediaType;
}

const PERMISSION_SENTENCES: Record<PhotoSource, MessageDescriptor> = {
  camera: msg`Allow camera access in Settings to add your profile photo.`,
  library: msg`Allow photo library access in Settings to add your profile photo.`,
};

/** The alert that asks where the photo comes from; a choice calls `onChoose`. */
export function offerPhotoSources(onChoose: (source: PhotoSource) => void): void {
  alert.show(t`Profile photo`, t`Choose where to get your photo.`, [
    { text: t`Camera`, onPress: () => onChoose('camera') },
    { text: t`Photo gallery`, onPress: () => onChoose('library') },
    { text: t`Cancel`, style: 'cancel' },
  ]);
}

const photoNotAvailable = (message = t`Please select the photo again.`) => alert.show(t`Photo not available`, message);

/** Asks the permission and lets the customer pick; undefined when it stops (an alert has said why). */
export async function pickProfilePhoto(source: PhotoSource): Promise<PhotoToUpload | undefined> {
  try {
    if (!(await imagePicker.requestPermission(source))) {
      alert.show(t`Permission required`, t(PERMISSION_SENTENCES[source]), [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Open Settings`, onPress: () => void links.openSettings() },
      ]);
      return undefined;
    }
    const picked = await imagePicker.pick(source);
    if (!picked) return undefined;
    if (!picked.base64) {
      photoNotAvailable();
      return undefined;
    }
    const mimeType = photoMediaType(picked.base64);
    if (!mimeType) {
      photoNotAvailable(t`Please choose a JPEG, PNG or WebP photo.`);
      return undefined;
    }
    return { base64: picked.base64, mimeType };
  } catch (error) {
    log.warn('Profile photo could not be picked', error);
    photoNotAvailable();
    return undefined;
  }
}

/** Uploads the photo and answers its address; the account reload after it never fails the upload. */
export async function uploadProfilePhoto(photo: PhotoToUpload): Promise<string> {
  const photoUrl = await uploadCustomerPhoto(photo.base64, photo.mimeType);
  if (!photoUrl) throw new Error('');
  await reloadAccount();
  return photoUrl;
}

export function alertPhotoUploadFailed(error: unknown): void {
  alert.show(t`Photo upload failed`, callFailureSentence(error, t`Please try another photo.`));
}

/** Brings the signed-in account's name and photo in step with the backend; a failure is only logged. */
export async function reloadAccount(): Promise<void> {
  try {
    await auth.reloadCurrentUser();
  } catch (error) {
    log.warn('Signed-in account could not be reloaded', error);
  }
}
