import { useId } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { createApiClient, type ApiClient } from '@/core/network/api-client';
import type { ApiClientFactory } from '@/core/network/app-repository';
import { services } from '@/core/services';
import type { ImageSource } from '@/core/services/pickers/types';
import { logDebug } from '@/core/utils/logger';
import { openDialog } from './dialog-store';
import { showToast } from './toast';

export type { ImageSource };

export const MEBIBYTE = 1024 * 1024;
/** Largest accepted photo, in MiB, measured on the compressed file. */
export const PHOTO_LIMIT_MB = 2;
/** Largest accepted document, in MiB. */
export const DOCUMENT_LIMIT_MB = 20;
export const sizeWarningOrange = '#FF9800';
export const PHOTO_QUALITY = 70;
export const PHOTO_BOUND = 1200;
/** Where picked and compressed files are placed; a path names one file, never reused. */
export const pickerTempDir = 'tmp';

export interface PickedImage {
  type: 'android';
  /** The path of the file to upload. */
  image: string;
  /** That file; its name is the last segment of the path. */
  content: File;
}

export interface PickedDocument {
  type: 'android';
  /** The path of the chosen file. */
  file: string;
  /** The chosen file's own name, with its extension. */
  fileName: string;
  /** That file; its name is the last segment of the path. */
  content: File;
}

export function exceedsMegabytes(bytes: number, limitMb: number): boolean {
  return bytes / MEBIBYTE > limitMb;
}

/** Lower-cased, the first "." removed, repeats dropped in first-seen order. */
export function normalizeExtensions(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((extension) => extension.toLowerCase().replace('.', '')))];
}

/** The text after the last ".", lower-cased; "" for a name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function splitName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? { base: name, extension: '' } : { base: name.slice(0, dot), extension: name.slice(dot) };
}

let sequence = 0;

/** The name with a token before its extension, so two files picked with one name never replace each other. */
export function uniqueFileName(name: string): string {
  sequence += 1;
  const { base, extension } = splitName(name);
  return `${base}-${Date.now().toString(36)}${sequence.toString(36)}${extension}`;
}

/** "compressed_" + the name without its extension + ".jpg", made unique. */
export function compressedNameFor(pickedName: string): string {
  return uniqueFileName(`compressed_${splitName(pickedName).base}.jpg`);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function renamed(file: Blob, name: string): File {
  return new File([file], name, { type: file.type, ...(file instanceof File ? { lastModified: file.lastModified } : {}) });
}

function logFailure(prefix: string, error: unknown): void {
  let trace = '';
  if (error instanceof Error && error.stack) {
    // V8 opens the stack with the "Name: message" the line already holds.
    const head = String(error);
    trace = error.stack.startsWith(head) ? error.stack.slice(head.length).replace(/^\n/, '') : error.stack;
  }
  logDebug(`${prefix}${String(error)} ${trace}`);
}

function GalleryIcon() {
  return (
    <SvgIcon sx={{ color: '#2196F3' }}>
      <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
    </SvgIcon>
  );
}

function CameraIcon() {
  return (
    <SvgIcon sx={{ color: '#4CAF50' }}>
      <circle cx="12" cy="12" r="3.2" />
      <path d="M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z" />
    </SvgIcon>
  );
}

function ImageSourceSheet({ onChoose, onDismiss }: { onChoose: (source: ImageSource) => void; onDismiss: () => void }) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      slotProps={{
        paper: {
          dir: 'rtl',
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            bgcolor: '#FFFFFF',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            pt: 1.5,
            pb: 'calc(8px + env(safe-area-inset-bottom))',
            px: 'env(safe-area-inset-left)',
          },
        },
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: '#BDBDBD', mx: 'auto', mb: 1.5 }} />
      <Typography id={titleId} sx={{ fontWeight: 700, px: 2, py: 1 }}>
        انتخاب تصویر
      </Typography>
      <List disablePadding>
        <ListItemButton onClick={() => onChoose('gallery')}>
          <ListItemIcon>
            <GalleryIcon />
          </ListItemIcon>
          <ListItemText primary="انتخاب از گالری" />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose('camera')}>
          <ListItemIcon>
            <CameraIcon />
          </ListItemIcon>
          <ListItemText primary="گرفتن عکس با دوربین" />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/** Asks camera or gallery in a bottom sheet; nothing when the sheet is dismissed. */
export async function pickImageSource(): Promise<ImageSource | undefined> {
  let choice: ImageSource | undefined;
  const result = await openDialog((close) => (
    <ImageSourceSheet
      onChoose={(source) => {
        choice = source;
        close(true);
      }}
      onDismiss={() => close(undefined)}
    />
  ));
  return result === true ? choice : undefined;
}

/**
 * Writes the source as JPEG of the given quality (0 to 100) within 1200 × 1200 to the target path;
 * the written file, or nothing when the compressor produced none.
 */
export async function compressImageToJpeg(source: Blob, targetPath: string, quality: number): Promise<File | undefined> {
  const blob = await services().pickers.compressToJpeg(source, { quality, maxWidth: PHOTO_BOUND, maxHeight: PHOTO_BOUND });
  return blob === undefined ? undefined : new File([blob], lastSegment(targetPath), { type: 'image/jpeg' });
}

/** One gallery photo, compressed and within 2 MiB; nothing after a toast otherwise. Never rejects. */
export async function pickGalleryImage(): Promise<PickedImage | undefined> {
  try {
    const picked = await services().pickers.pickImage('gallery');
    if (picked === undefined) {
      showToast('انتخاب عکس لغو شد.');
      return undefined;
    }
    const targetPath = `${pickerTempDir}/${compressedNameFor(picked.name)}`;
    const compressed = await compressImageToJpeg(picked, targetPath, PHOTO_QUALITY);
    const path = compressed === undefined ? `${pickerTempDir}/${uniqueFileName(picked.name)}` : targetPath;
    const content = compressed ?? renamed(picked, lastSegment(path));
    if (exceedsMegabytes(content.size, PHOTO_LIMIT_MB)) {
      showToast('حجم عکس بیش از ۲ مگابایت است.', sizeWarningOrange);
      return undefined;
    }
    return { type: 'android', image: path, content };
  } catch (error) {
    showToast('خطا در انتخاب یا فشرده‌سازی عکس.');
    logFailure('❌ Error picking or compressing image: ', error);
    return undefined;
  }
}

async function isReadable(file: Blob): Promise<boolean> {
  try {
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/**
 * One document with an allowed extension (with or without a leading dot, any case) and within
 * 20 MiB; nothing after a toast otherwise. Never rejects.
 */
export async function pickDocumentFile(allowedExtensions: readonly string[]): Promise<PickedDocument | undefined> {
  try {
    const extensions = normalizeExtensions(allowedExtensions);
    const accept = extensions
      .filter((extension) => extension !== '')
      .map((extension) => `.${extension}`)
      .join(',');
    const picked = await services().pickers.pickFile(accept);
    if (picked === undefined) {
      showToast('انتخاب فایل لغو شد.');
      return undefined;
    }
    if (!extensions.includes(extensionOf(picked.name))) {
      showToast('فرمت فایل مجاز نیست.');
      return undefined;
    }
    // A browser file has no path; one whose content cannot be read stands for it.
    if (!(await isReadable(picked))) {
      showToast('خطا در خواندن فایل.');
      return undefined;
    }
    if (exceedsMegabytes(picked.size, DOCUMENT_LIMIT_MB)) {
      showToast('حجم فایل بیش از ۲۰ مگابایت است.', sizeWarningOrange);
      return undefined;
    }
    const name = uniqueFileName(picked.name);
    return { type: 'android', file: `${pickerTempDir}/${name}`, fileName: picked.name, content: renamed(picked, name) };
  } catch (error) {
    showToast('خطا در انتخاب فایل.');
    logFailure('❌ Error picking document: ', error);
    return undefined;
  }
}

/** Holds a fresh client; its requests are written by the features that upload. */
export class UploadRepository {
  constructor(readonly apiClient: ApiClient) {}
}

export async function createUploadRepository(createClient: ApiClientFactory = createApiClient): Promise<UploadRepository> {
  return new UploadRepository(await createClient());
}
