// JPEG compression through a canvas. Kept free of imports so a browser test can load it on its own.

export interface Size {
  width: number;
  height: number;
}

/** The size scaled down, aspect kept, to fit within the bound; never enlarged, never below 1 × 1. */
export function fitWithin(size: Size, bound: Size): Size {
  const scale = Math.min(1, bound.width / size.width, bound.height / size.height);
  if (scale === 1) return { width: size.width, height: size.height };
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The encoder's quality (0 to 1) for a quality of 0 to 100; out-of-range values are clamped. */
export function encoderQuality(quality: number): number {
  if (!Number.isFinite(quality)) throw new RangeError(`quality must be a number from 0 to 100: ${quality}`);
  return Math.min(100, Math.max(0, Math.round(quality))) / 100;
}

export interface CanvasJpegOptions {
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/**
 * Decodes the image (turned upright by its EXIF orientation), scales it into the bound and writes
 * it as JPEG; the metadata is not copied. Nothing when the browser cannot decode the image.
 */
export async function canvasCompressToJpeg(source: Blob, options: CanvasJpegOptions): Promise<Blob | undefined> {
  const quality = encoderQuality(options.quality);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return undefined;
    const { width, height } = fitWithin(bitmap, { width: options.maxWidth, height: options.maxHeight });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    // JPEG has no alpha: transparent pixels would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ?? undefined;
  } finally {
    bitmap.close();
  }
}
