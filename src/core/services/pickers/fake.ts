/*
 * Answers picker calls in tests from fields set beforehand and keeps the arguments for checking
 * afterwards. Each method logs its name, then throws when `failing` is set, and only then records
 * its arguments, so a failed call appears in `calls` but not in the argument lists.
 */
import type { ImageSource, JpegOptions, PickersService } from './types';

export class FakePickers implements PickersService {
  /** What the next pickImage / pickFile answers; nothing means the user backed out. */
  image: File | undefined;
  file: File | undefined;
  /** What compressToJpeg answers for a source; by default nothing (no file written). */
  compress: (source: Blob, options: JpegOptions) => Blob | undefined = () => undefined;
  /**
   * One switch for all three methods; as they are async, the caller sees a rejected promise.
   */
  failing = false;
  readonly imageSources: ImageSource[] = [];
  readonly accepts: string[] = [];
  readonly compressions: Array<{ source: Blob; options: JpegOptions }> = [];

  /**
   * An array passed in can be shared with other fakes to check the order of calls across services;
   * the 'pickers.' prefix tells them apart.
   */
  constructor(readonly calls: string[] = []) {}

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.calls.push('pickers.pickImage');
    if (this.failing) throw new Error('picker unavailable');
    this.imageSources.push(source);
    return this.image;
  }

  async pickFile(accept: string): Promise<File | undefined> {
    this.calls.push('pickers.pickFile');
    if (this.failing) throw new Error('picker unavailable');
    this.accepts.push(accept);
    return this.file;
  }

  async compressToJpeg(source: Blob, options: JpegOptions): Promise<Blob | undefined> {
    this.calls.push('pickers.compressToJpeg');
    if (this.failing) throw new Error('compressor unavailable');
    this.compressions.push({ source, options });
    return this.compress(source, options);
  }
}
