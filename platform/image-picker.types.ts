// One profile photo from the camera or the photo library: square, compressed, as Base64.
export type PhotoSource = 'camera' | 'library';

export interface PickedPhoto {
  /** The picture's bytes in Base64, without a data: prefix; undefined when the picker gave none. */
  base64: string | undefined;
  /** The media type the picker reports, if any; the bytes decide what is uploaded. */
  mimeType: string | undefined;
}

export interface ImagePickerPlatform {
  /** Asks for the source's permission; true when granted (or not needed). */
  requestPermission(source: PhotoSource): Promise<boolean>;
  /** Lets the customer take or choose one picture; undefined when they cancel. */
  pick(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

/** Square crop and JPEG quality of every profile photo. */
export const PHOTO_QUALITY = 0.55;
