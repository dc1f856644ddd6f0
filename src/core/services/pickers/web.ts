import type { ImageSource, PickersService } from './types';

/** Opens the chooser of a hidden file input; needs the user's tap that led here to still count. */
export function chooseWithFileInput(accept: string, capture?: 'environment'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    const settle = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    // Fired when the chooser is closed without a choice.
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createWebPickers() {
  return {
    pickImage: (source: ImageSource) => chooseWithFileInput('image/*', source === 'camera' ? 'environment' : undefined),
    pickFile: (accept: string) => chooseWithFileInput(accept),
    // The compressor is loaded when first asked for; the start path has no use for it.
    compressToJpeg: async (source, options) => (await import('@/core/utils/image-compress')).canvasCompressToJpeg(source, options),
  } satisfies PickersService;
}
