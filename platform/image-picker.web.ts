// The browser has no picker with cropping: a file input takes the picture, and a canvas cuts its
// centre square and encodes it as JPEG, like the phone's square crop.
import { t } from '@lingui/core/macro';

import { type ImagePickerPlatform, PHOTO_QUALITY, type PhotoSource, type PickedPhoto } from './image-picker.types';

// Big enough for a sharp avatar on any screen, small enough for a quick upload.
const MAX_SIDE = 1024;
const JPEG_DATA_URL_PREFIX = 'data:image/jpeg;base64,';

function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(t`This file is not a picture the browser can open.`));
    };
    image.src = url;
  });
}

/** The centre square of the picture, at most MAX_SIDE wide, as JPEG in Base64. */
function centreSquareJpeg(image: HTMLImageElement): string | undefined {
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  if (side === 0) return undefined;
  const output = Math.min(side, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = output;
  canvas.height = output;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // JPEG has no transparency: a transparent PNG gets a white background instead of black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, output, output);
  const left = (image.naturalWidth - side) / 2;
  const top = (image.naturalHeight - side) / 2;
  context.drawImage(image, left, top, side, side, 0, 0, output, output);
  const dataUrl = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
  return dataUrl.startsWith(JPEG_DATA_URL_PREFIX) ? dataUrl.slice(JPEG_DATA_URL_PREFIX.length) : undefined;
}

export const imagePicker = {
  // A file input needs no permission; the browser asks for the camera itself when it opens one.
  async requestPermission(_source: PhotoSource): Promise<boolean> {
    return true;
  },
  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const image = await loadImage(file);
    return { base64: centreSquareJpeg(image), mimeType: 'image/jpeg' };
  },
} satisfies ImagePickerPlatform;
