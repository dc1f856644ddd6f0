export type ImageSource = 'camera' | 'gallery';

export interface JpegOptions {
  /** 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** The device's image and file choosers and its image compressor. */
export interface PickersService {
  /** One image, as the device gives it (not scaled or compressed); nothing when the user backs out. */
  pickImage(source: ImageSource): Promise<File | undefined>;
  /** One file, offering those matching `accept` (an HTML accept list, "" for any); nothing when the user backs out. */
  pickFile(accept: string): Promise<File | undefined>;
  /** The image re-encoded as JPEG within the bound, never enlarged; nothing when it cannot be decoded. */
  compressToJpeg(source: Blob, options: JpegOptions): Promise<Blob | undefined>;
}
