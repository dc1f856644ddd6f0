// The web page's file input, answered with the device's pickers. Files go to the page as they are:
// nothing is compressed and no size limit applies here.
import { services } from '@/core/services';
import type { ImageSource } from '@/core/services/pickers/types';
import type { FileChooserRequest } from '@/core/services/web-view/types';
import { logError } from '@/core/utils/logger';
import { pickImageSource } from '@/core/views/pickers';

const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);

export function isImageType(type: string): boolean {
  const t = type.trim().toLowerCase();
  return t.startsWith('image/') || IMAGE_EXTENSIONS.has(t);
}

/** The extensions a file input offers, or undefined for any file. */
export function fileExtensionsFor(acceptTypes: readonly string[]): string[] | undefined {
  if (acceptTypes.length === 0 || acceptTypes.includes('*/*')) return undefined;
  const extensions: string[] = [];
  for (const type of acceptTypes) {
    const t = type.trim().toLowerCase();
    if (t.startsWith('.')) extensions.push(t.slice(1));
    else if (t === 'application/pdf') extensions.push('pdf');
  }
  return extensions.length === 0 ? undefined : extensions;
}

export type FileChooserPlan =
  | { kind: 'camera' }
  | { kind: 'image'; multiple: boolean }
  | { kind: 'file'; extensions: string[] | undefined; multiple: boolean };

/** A capture request opens the camera; an input that takes an image asks camera or gallery; else files. */
export function fileChooserPlan(request: FileChooserRequest): FileChooserPlan {
  if (request.captureEnabled) return { kind: 'camera' };
  const multiple = request.allowMultiple;
  if (request.acceptTypes.length > 0 && request.acceptTypes.some(isImageType)) return { kind: 'image', multiple };
  return { kind: 'file', extensions: fileExtensionsFor(request.acceptTypes), multiple };
}

/** The picker's accept list: "" for any file. */
export function acceptListFor(extensions: readonly string[] | undefined): string {
  return extensions === undefined ? '' : extensions.map((extension) => `.${extension}`).join(',');
}

export interface FileChooserDeps {
  /** The page is still shown. */
  isShown(): boolean;
  pickImageSource(): Promise<ImageSource | undefined>;
  pickImage(source: ImageSource): Promise<File | undefined>;
  pickFile(accept: string): Promise<File | undefined>;
}

export function defaultFileChooserDeps(isShown: () => boolean): FileChooserDeps {
  return {
    isShown,
    pickImageSource,
    pickImage: (source) => services().pickers.pickImage(source),
    pickFile: (accept) => services().pickers.pickFile(accept),
  };
}

const one = (file: File | undefined): File[] => (file === undefined ? [] : [file]);

/**
 * The files for a page's file input, empty when nothing was chosen or anything failed. The shared
 * pickers choose one file at a time, so an input that takes several gets one.
 */
export async function handlePwaFileSelector(request: FileChooserRequest, deps: FileChooserDeps): Promise<File[]> {
  try {
    const plan = fileChooserPlan(request);
    switch (plan.kind) {
      case 'camera':
        return one(await deps.pickImage('camera'));
      case 'image': {
        if (!deps.isShown()) return [];
        const source = await deps.pickImageSource();
        if (source === undefined) return [];
        return one(await deps.pickImage(source));
      }
      case 'file':
        return one(await deps.pickFile(acceptListFor(plan.extensions)));
    }
  } catch (error) {
    logError('❌ Error in handlePwaFileSelector: ', error);
    return [];
  }
}

/** Tells the page's file inputs that the choice was cancelled. */
export const fileInputCancelScript =
  "(function () { try { document.querySelectorAll(\"input[type='file']\").forEach(function (input) { input.dispatchEvent(new Event('cancel')); }); } catch (e) {} })();";
