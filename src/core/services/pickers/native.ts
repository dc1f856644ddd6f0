/*
 * Picks images with the Capacitor camera plugin and hands them on as a `File`, while file choosing
 * and compression use the web view's own means. The plugin gives a path, so the image data is
 * fetched from it afterwards. A cancelled pick ends as undefined; other failures reject.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { canvasCompressToJpeg } from '@/core/utils/image-compress';
import type { ImageSource, PickersService } from './types';
import { chooseWithFileInput } from './web';

/**
 * Tested against the error's message, since backing out arrives as an error; it matches both
 * "cancelled" and "Canceled".
 */
const CANCELLED = /cancel/i;

async function pickImage(source: ImageSource): Promise<File | undefined> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      // The plugin always re-encodes; 100 keeps that loss negligible before our own compression.
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
    throw error;
  }
  if (photo.webPath === undefined) throw new Error('The camera plugin gave no web path');
  const blob = await (await fetch(photo.webPath)).blob();
  // A path ending in "/IMG_1.jpg" gives "IMG_1.jpg". `||` also replaces an empty last part, which
  // `??` would keep.
  const name = photo.path?.split('/').pop() || `photo_${Date.now()}.${photo.format}`;
  // When the blob carries no type, the format "jpeg" gives "image/jpeg".
  return new File([blob], name, { type: blob.type || `image/${photo.format}` });
}

export function createNativePickers() {
  return {
    pickImage,
    // Capacitor 7 has no official document picker; the web view's file input opens the system's.
    pickFile: (accept: string) => chooseWithFileInput(accept),
    compressToJpeg: canvasCompressToJpeg,
  } satisfies PickersService;
}
