// The platform's loan products and the steps of a loan file as the server sends them. A key read
// with a declared JSON type fails the whole read when it holds another type; the request handler
// that called the read decides what the user sees.
import { isRecord } from '@/core/utils/json';
import { JsonFields } from '@/core/utils/json-fields';
import { parseIntLoose, parseSafeInteger } from '@/core/utils/parse';
import { textForm } from '@/core/models/payment-record';

export { parseIntLoose, textForm };

export type Json = Readonly<Record<string, unknown>>;

/** A present value that breaks the expected shape, such as a document requirement without a code. */
export class RecordFormatError extends Error {
  override readonly name = 'FormatException';

  constructor(
    message: string,
    readonly source: unknown,
  ) {
    super(message);
  }
}

// The positional readers the loan records are written with; each is the shared field reader of that name.
const fields = (json: Json, record: string) => JsonFields.of(record, json);

export function typeFail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

export function objectOf(json: unknown, record: string): Json {
  return JsonFields.of(record, json).json;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

export const optText = (json: Json, key: string, record: string) => fields(json, record).optionalText(key);
export const reqText = (json: Json, key: string, record: string) => fields(json, record).text(key);
export const optInt = (json: Json, key: string, record: string) => fields(json, record).optionalInt(key);
export const reqInt = (json: Json, key: string, record: string) => fields(json, record).int(key);
export const optBool = (json: Json, key: string, record: string) => fields(json, record).optionalBool(key);
export const reqBool = (json: Json, key: string, record: string) => fields(json, record).bool(key);
export const optMap = (json: Json, key: string, record: string): Json | undefined => fields(json, record).optionalObject(key)?.json;
export const optList = (json: Json, key: string, record: string): readonly unknown[] | undefined => fields(json, record).optionalList(key);

export const optNumber = (json: Json, key: string, record: string) => fields(json, record).optionalNumber(key);

/** The value when it is a JSON object, else nothing; never fails. */
export function mapOrNone(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

const ISO_DATE_TIME =
  /^[+-]?\d{4,6}-?\d{2}-?\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 text to a date; undefined when it is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return undefined;
  const date = new Date(trimmed.replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date-time key: absent stays absent, a present value must be ISO 8601 text. */
export function optDateTime(json: Json, key: string, record: string): Date | undefined {
  const text = optText(json, key, record);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new RecordFormatError(`${record}: "${key}" is not an ISO 8601 date-time: ${text}`, text);
  return date;
}

/** Integers stay, other numbers are cut to integers, texts are read as base-10 integers; otherwise undefined. */
export function parseAmountLoose(value: unknown): number | undefined {
  if (!present(value)) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : undefined;
  }
  const text = textForm(value);
  return text === undefined ? undefined : parseSafeInteger(text);
}

/**
 * A JSON object, or the JSON text of one. An empty text and any other kind of value give undefined;
 * a non-empty text that is no JSON object fails.
 */
export function parseJsonMap(value: unknown): Json | undefined {
  if (!present(value)) return undefined;
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  const decoded: unknown = JSON.parse(value);
  if (!isRecord(decoded)) throw new TypeError('expected the JSON text of an object');
  return decoded;
}

// --- Marketing content -------------------------------------------------------------------------

export interface BlockHelp {
  readonly title: string;
  readonly content: string;
}

export interface BlockDialogSection {
  readonly title: string | undefined;
  readonly body: string;
}

export interface BlockDialog {
  readonly title: string;
  readonly sections: readonly BlockDialogSection[];
}

/** One block of the product page's marketing text. */
export interface MarketingBlock {
  readonly type: string;
  readonly text: string | undefined;
  readonly height: number | undefined;
  readonly style: string | undefined;
  readonly label: string | undefined;
  readonly help: BlockHelp | undefined;
  readonly dialog: BlockDialog | undefined;
}

export interface MarketingContent {
  readonly blocks: readonly MarketingBlock[];
}

export function parseBlockHelp(value: unknown): BlockHelp {
  const json = objectOf(value, 'BlockHelp');
  return {
    title: optText(json, 'title', 'BlockHelp') ?? '',
    content: optText(json, 'content', 'BlockHelp') ?? '',
  };
}

export function parseBlockDialogSection(value: unknown): BlockDialogSection {
  const json = objectOf(value, 'BlockDialogSection');
  return {
    title: optText(json, 'title', 'BlockDialogSection'),
    body: optText(json, 'body', 'BlockDialogSection') ?? '',
  };
}

export function parseBlockDialog(value: unknown): BlockDialog {
  const json = objectOf(value, 'BlockDialog');
  return {
    title: optText(json, 'title', 'BlockDialog') ?? '',
    sections: (optList(json, 'sections', 'BlockDialog') ?? []).map(parseBlockDialogSection),
  };
}

export function parseMarketingBlock(value: unknown): MarketingBlock {
  const R = 'MarketingBlock';
  const json = objectOf(value, R);
  const help = json['help'];
  const dialog = json['dialog'];
  const type = optText(json, 'type', R) ?? '';
  const text = optText(json, 'text', R);
  const height = optNumber(json, 'height', R);
  const style = optText(json, 'style', R);
  optText(json, 'align', R);
  const label = optText(json, 'label', R);
  return {
    type,
    text,
    height,
    style,
    label,
    help: present(help) ? parseBlockHelp(help) : undefined,
    dialog: present(dialog) ? parseBlockDialog(dialog) : undefined,
  };
}

/** Takes the raw "marketingContent" value: an object, its JSON text, or nothing. */
export function parseMarketingContent(value: unknown): MarketingContent | undefined {
  const json = parseJsonMap(value);
  if (json === undefined) return undefined;
  optInt(json, 'version', 'MarketingContent');
  return { blocks: (optList(json, 'blocks', 'MarketingContent') ?? []).map(parseMarketingBlock) };
}

// --- Step guide --------------------------------------------------------------------------------

export interface GuideBlock {
  readonly type: string;
  readonly text: string | undefined;
  readonly url: string | undefined;
  readonly alt: string | undefined;
  readonly textColor: string | undefined;
  readonly backgroundColor: string | undefined;
}

export interface StepGuide {
  readonly blocks: readonly GuideBlock[];
}

export function parseGuideBlock(value: unknown): GuideBlock {
  const json = objectOf(value, 'GuideBlock');
  return {
    type: textForm(json['type']) ?? '',
    text: textForm(json['text']),
    url: textForm(json['url']),
    alt: textForm(json['alt']),
    textColor: textForm(json['textColor']),
    backgroundColor: textForm(json['backgroundColor']),
  };
}

export function parseStepGuide(value: unknown): StepGuide {
  const json = objectOf(value, 'StepGuide');
  optNumber(json, 'version', 'StepGuide');
  return { blocks: (optList(json, 'blocks', 'StepGuide') ?? []).map(parseGuideBlock) };
}

// --- Documents ---------------------------------------------------------------------------------

/** A file already stored for a requirement. */
export interface UploadedDocument {
  readonly fileName: string | undefined;
  /** A server path or an absolute address. */
  readonly downloadUrl: string | undefined;
}

export function parseUploadedDocument(value: unknown): UploadedDocument {
  const R = 'UploadedDocument';
  const json = objectOf(value, R);
  reqInt(json, 'id', R);
  optText(json, 'documentTypeCode', R);
  optInt(json, 'fileIndex', R);
  return { fileName: optText(json, 'fileName', R), downloadUrl: optText(json, 'downloadUrl', R) };
}

/** One document a step asks for. */
export interface DocumentRequirement {
  readonly code: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly required: boolean;
  /** As sent: with or without a leading dot, any case. */
  readonly allowedExtensions: readonly string[];
  readonly sortOrder: number;
  readonly applicable: boolean;
  readonly isComplete: boolean;
  readonly uploadedFiles: readonly UploadedDocument[];
}

/** The first source that is not null; an empty text counts as given. */
function firstGiven(...sources: unknown[]): unknown {
  return sources.find(present);
}

export function parseDocumentRequirement(value: unknown): DocumentRequirement {
  const R = 'DocumentRequirement';
  const json = objectOf(value, R);
  const documentType = mapOrNone(json['documentType']);
  const metadata = mapOrNone(json['metadata']);
  const typeMetadata = mapOrNone(documentType?.['metadata']);
  const rules = mapOrNone(json['validationRules']) ?? mapOrNone(documentType?.['validationRules']);

  const code = textForm(firstGiven(json['code'], documentType?.['code']));
  if (code === undefined || code === '') throw new RecordFormatError('DocumentRequirement missing code', json);
  const title = textForm(firstGiven(json['title'], metadata?.['titleOverride'], documentType?.['title'])) ?? code;
  const description = textForm(firstGiven(json['description'], typeMetadata?.['description']));
  const extensions = firstGiven(json['allowedExtensions'], rules?.['allowedExtensions'], documentType?.['allowedExtensions']);
  if (present(extensions) && !Array.isArray(extensions)) typeFail(R, 'allowedExtensions', 'a list');
  const allowedExtensions = Array.isArray(extensions) ? extensions.map(textForm).filter((e) => e !== undefined) : [];
  optInt(json, 'maxFiles', R);
  return {
    code,
    title,
    description,
    required: optBool(json, 'required', R) ?? true,
    allowedExtensions,
    sortOrder: optInt(json, 'sortOrder', R) ?? 0,
    applicable: optBool(json, 'applicable', R) ?? true,
    isComplete: optBool(json, 'isComplete', R) ?? false,
    uploadedFiles: (optList(json, 'uploadedFiles', R) ?? []).map(parseUploadedDocument),
  };
}

// --- Reviews and steps -------------------------------------------------------------------------

/** An expert's review of one step: "approved", "rejected", anything else is under review. */
export interface AdminReview {
  readonly status: string | undefined;
  readonly message: string | undefined;
}

export function parseAdminReview(value: unknown): AdminReview {
  const R = 'AdminReview';
  const json = objectOf(value, R);
  for (const key of ['id', 'loanApplicationId', 'stepIndex', 'reviewedBy']) optInt(json, key, R);
  optText(json, 'stepKey', R);
  optDateTime(json, 'createdAt', R);
  optDateTime(json, 'updatedAt', R);
  return { status: optText(json, 'status', R), message: optText(json, 'message', R) };
}

/** One step of a product or of a loan file. */
export interface LoanStep {
  readonly loanProductId: number;
  readonly stepIndex: number;
  /** "IDENTITY", "DOCUMENTS", "BANK_VALIDATION", "FINAL" and the other step codes. */
  readonly stepKey: string;
  readonly title: string;
  readonly isActive: boolean;
  readonly config: Json | undefined;
  readonly guide: StepGuide | undefined;
  /** "isApproved", "isLocked" and "canEdit" count only when exactly true. */
  readonly state: Json | undefined;
  /** Undefined when the step sends none, which differs from an empty list. */
  readonly documentRequirements: readonly DocumentRequirement[] | undefined;
}

export function parseLoanStep(value: unknown): LoanStep {
  const R = 'LoanStep';
  const json = objectOf(value, R);
  reqInt(json, 'id', R);
  const loanProductId = reqInt(json, 'loanProductId', R);
  const stepIndex = reqInt(json, 'stepIndex', R);
  const stepKey = reqText(json, 'stepKey', R);
  const title = reqText(json, 'title', R);
  const isActive = reqBool(json, 'isActive', R);
  reqBool(json, 'isRequired', R);
  const config = optMap(json, 'config', R);
  const guide = isRecord(json['guide']) ? parseStepGuide(json['guide']) : undefined;
  const state = optMap(json, 'state', R);
  const requirements = optList(json, 'documentRequirements', R);
  const documentRequirements = requirements?.map(parseDocumentRequirement);
  optList(json, 'uploadedDocuments', R)?.forEach(parseUploadedDocument);
  return { loanProductId, stepIndex, stepKey, title, isActive, config, guide, state, documentRequirements };
}

/** A step's state flag, counting only an exact true. */
export function stepFlag(step: LoanStep, key: 'isApproved' | 'isLocked' | 'canEdit'): boolean {
  return step.state?.[key] === true;
}

// --- Product -----------------------------------------------------------------------------------

/** One of the platform's own loan products; amounts are in tomans. */
export interface OrmiLoanProduct {
  readonly id: number;
  readonly name: string;
  readonly minAmount: number | undefined;
  readonly maxAmount: number | undefined;
  readonly defaultAmount: number | undefined;
  readonly isActive: boolean;
  readonly inactiveMessage: string | undefined;
  readonly hasCommission: boolean;
  readonly config: Json | undefined;
  readonly marketingContent: MarketingContent | undefined;
  /** Ascending by step index. */
  readonly steps: readonly LoanStep[];
}

export function parseOrmiLoanProduct(value: unknown): OrmiLoanProduct {
  const R = 'OrmiLoanProduct';
  const json = objectOf(value, R);
  // Steps with one index keep the order sent (the sort is stable).
  const steps = (optList(json, 'steps', R) ?? []).map(parseLoanStep).sort((a, b) => a.stepIndex - b.stepIndex);
  const id = reqInt(json, 'id', R);
  const name = optText(json, 'name', R) ?? '';
  const minAmount = parseAmountLoose(json['minAmount']);
  const maxAmount = parseAmountLoose(json['maxAmount']);
  const defaultAmount = parseAmountLoose(json['defaultAmount']);
  const isActive = json['isActive'] !== false;
  const inactiveMessage = optText(json, 'inactiveMessage', R);
  const hasCommission = json['hasCommission'] === true;
  optInt(json, 'flowVersion', R);
  const config = parseJsonMap(json['config']);
  const marketingContent = parseMarketingContent(json['marketingContent']);
  return { id, name, minAmount, maxAmount, defaultAmount, isActive, inactiveMessage, hasCommission, config, marketingContent, steps };
}
