import { apiUriOrUndefined, buildApiUri } from '@/core/network/api-client';
import { isRecord } from '@/core/utils/json';
import { textForm, type DocumentRequirement } from '../../records/loan-product-records';

const imageExtensions: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic']);

/** Some allowed extension is "pdf", whatever its case and dots. */
export function allowsPdf(requirement: Pick<DocumentRequirement, 'allowedExtensions'>): boolean {
  return requirement.allowedExtensions.some((extension) => extension.toLowerCase().replaceAll('.', '') === 'pdf');
}

/** No list at all means any image; a dotted ".jpg" is not read as an image extension. */
export function allowsImages(requirement: Pick<DocumentRequirement, 'allowedExtensions'>): boolean {
  if (requirement.allowedExtensions.length === 0) return true;
  return requirement.allowedExtensions.some((extension) => imageExtensions.has(extension.toLowerCase()));
}

/** Whether a stored or picked file is a PDF, by its content type or else its name. */
export function isPdfFile(fileName: string | undefined, contentType = ''): boolean {
  return contentType.toLowerCase().startsWith('application/pdf') || (fileName ?? '').toLowerCase().endsWith('.pdf');
}

/** Which picker a requirement opens: the file picker unless it takes images and no PDF. */
export function pickerFor(requirement: Pick<DocumentRequirement, 'allowedExtensions'>): 'file' | 'image' {
  return !allowsPdf(requirement) && allowsImages(requirement) ? 'image' : 'file';
}

/** Uploaded files, or a picked image still waiting for its upload. */
export function hasFiles(requirement: Pick<DocumentRequirement, 'uploadedFiles'>, hasLocalPreview: boolean): boolean {
  return requirement.uploadedFiles.length > 0 || hasLocalPreview;
}

/** A stored document's address: absolute ones unchanged, server paths on the API host. */
export function documentUrl(path: string): string {
  if (path.startsWith('http')) return path;
  return apiUriOrUndefined(path.startsWith('/') ? path : `/${path}`) ?? '';
}

/** The bearer header for a document picture, only when the address is on the API's own origin. */
export function documentHeaders(url: string, token: string): Record<string, string> | undefined {
  if (token === '') return undefined;
  try {
    if (new URL(url).origin !== new URL(buildApiUri('/')).origin) return undefined;
  } catch {
    return undefined;
  }
  return { Authorization: `Bearer ${token}` };
}

/** The applicable requirements by their sort order (stable for equal ones). */
export function visibleRequirements(requirements: readonly DocumentRequirement[]): DocumentRequirement[] {
  return requirements.filter((requirement) => requirement.applicable).sort((a, b) => a.sortOrder - b.sortOrder);
}

export const documentColors = {
  none: '#BDBDBD',
  approved: '#4CAF50',
  rejected: '#F44336',
  pending: '#FF9800',
  invited: '#2196F3',
  other: '#9E9E9E',
} as const;

/** The card's border: grey without files, else the colour of the step's review. */
export function cardBorder(withFiles: boolean, reviewStatus: string | undefined): { width: number; color: string } {
  if (!withFiles) return { width: 1, color: documentColors.none };
  if (reviewStatus === 'approved') return { width: 2, color: documentColors.approved };
  if (reviewStatus === 'rejected') return { width: 2, color: documentColors.rejected };
  return { width: 2, color: documentColors.pending };
}

export const UPLOADING_LABEL = 'در حال آپلود...';

/** The pick button's label; `another` when something is stored or waiting already. */
export function pickButtonLabel(options: { uploading: boolean; pdf: boolean; another: boolean; imageCard: boolean }): string {
  if (options.uploading) return UPLOADING_LABEL;
  if (options.another) return options.pdf ? 'انتخاب فایل دیگر' : 'انتخاب عکس دیگر';
  if (options.imageCard) return options.pdf ? 'انتخاب فایل' : 'انتخاب عکس';
  return options.pdf ? 'انتخاب و آپلود فایل' : 'انتخاب و آپلود عکس';
}

export const DOCUMENT_TEXTS = {
  required: 'الزامی',
  file: 'فایل',
  uploaded: 'مدرک با موفقیت ثبت شد',
  uploadFailed: 'خطا در آپلود مدرک',
  refreshFailed: 'خطا در بروزرسانی اطلاعات پرونده',
} as const;

/** The toast after an upload that was not accepted: the server's message, else the general one. */
export function uploadRefusalMessage(body: unknown): string {
  const message = isRecord(body) ? textForm(body['message']) : undefined;
  return message === undefined || message.trim() === '' ? DOCUMENT_TEXTS.uploadFailed : message;
}
