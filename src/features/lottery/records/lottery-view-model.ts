import { createApiClient } from '@/core/network/api-client';
import { createAppRepository, type ApiClientFactory } from '@/core/network/app-repository';
import { HttpFailure, SocketFailure, TimeoutFailure, type HttpResponse } from '@/core/network/failures';
import { services } from '@/core/services';
import { PagedList, type RefreshOutcome } from '@/core/state/paged-list';
import { ViewModel } from '@/core/state/view-model';
import { toLatinDigits } from '@/core/utils/digits';
import { isRecord } from '@/core/utils/json';
import { logDebug } from '@/core/utils/logger';
import {
  PHOTO_LIMIT_MB,
  compressImageToJpeg,
  exceedsMegabytes,
  pickerTempDir,
  sizeWarningOrange,
  uniqueFileName,
} from '@/core/views/pickers';
import { showToast } from '@/core/views/toast';
import { LotteryRegistration, lotteriesPageFromJson, lotteryFromJson, type LotteriesPage } from './lottery-records';

export type LotteryPhotoOwner = 'userPhoto' | 'spousePhoto' | 'childPhoto';
export type LotteryPhotoSlot = 'photoUrl' | 'passportPhotoUrl' | 'nationalCardPhotoUrl';

export const LOTTERY_PHOTO_SLOTS: readonly LotteryPhotoSlot[] = ['photoUrl', 'passportPhotoUrl', 'nationalCardPhotoUrl'];

export const ENGLISH_FORM_KEYS = [
  'firstName',
  'middleName',
  'lastName',
  'birthDate',
  'birthCity',
  'birthCountry',
  'eligibilityCountry',
  'address',
  'city',
  'province',
  'postalCode',
  'country',
  'phone',
  'email',
  'gender',
  'maritalStatus',
  'educationLevel',
] as const;

export const PERSIAN_FORM_KEYS = [
  'firstNameFa',
  'middleNameFa',
  'lastNameFa',
  'birthDateFa',
  'birthCityFa',
  'birthCountryFa',
  'eligibilityCountryFa',
  'addressFa',
  'cityFa',
  'provinceFa',
  'postalCodeFa',
  'countryFa',
  'phone',
  'email',
  'gender',
  'maritalStatus',
  'educationLevel',
] as const;

export const SPOUSE_DATA_KEYS = [
  'spouseFirstName',
  'spouseLastName',
  'spouseBirthDate',
  'spouseBirthCity',
  'spouseBirthCountry',
  'spouseFirstNameFa',
  'spouseLastNameFa',
  'spouseBirthCountryFa',
  'spouseBirthCityFa',
  'spouseBirthDateFa',
  'spouseGender',
  'spouseEducationLevel',
] as const;

export const CHILD_DATA_KEYS = [
  'name',
  'nameFa',
  'lastName',
  'lastNameFa',
  'birthDate',
  'birthDateFa',
  'birthCity',
  'birthCityFa',
  'birthCountry',
  'birthCountryFa',
  'gender',
  'photoUrl',
] as const;

export const CHILD_CONTROLLER_KEYS = [
  'name',
  'nameFa',
  'birthDate',
  'birthDateFa',
  'lastName',
  'lastNameFa',
  'birthCity',
  'birthCityFa',
  'birthCountry',
  'birthCountryFa',
  'gender',
] as const;

export const LOTTERY_TEXTS = {
  pickCancelled: 'انتخاب عکس لغو شد.',
  photoTooLarge: 'حجم عکس بیش از ۲ مگابایت است.',
  pickFailed: 'خطا در انتخاب یا فشرده‌سازی عکس.',
  noInternet: 'خطا در اتصال اینترنت',
  noServer: 'عدم اتصال به سرور',
  unknownClientError: 'خطای نامشخص رخ داد',
  statusPrefix: 'خطا: ',
  unexpected: 'خطای غیرمنتظره',
} as const;

const PERSONAL_PHOTO_QUALITY = 95;
const DOCUMENT_PHOTO_QUALITY = 70;

/** The editable text of one input field; it outlives the screen, so what was typed stays. */
export class LotteryFieldController {
  private value: string;

  constructor(
    initial: string,
    private readonly changed: () => void,
  ) {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.changed();
  }

  setText(next: string): void {
    this.text = next;
  }
}

export type LotteryChildData = Record<(typeof CHILD_DATA_KEYS)[number], string>;
export type LotteryPhotoPaths = Partial<Record<LotteryPhotoSlot, string>>;
export type LotteryFormValue = string | number | boolean | undefined | readonly Readonly<Record<string, string | undefined>>[];

function isChildDataKey(key: string): key is keyof LotteryChildData {
  return (CHILD_DATA_KEYS as readonly string[]).includes(key);
}

function newChildData(): LotteryChildData {
  return Object.fromEntries(CHILD_DATA_KEYS.map((key) => [key, ''])) as LotteryChildData;
}

function newChildPhotoPaths(): LotteryPhotoPaths {
  return { photoUrl: '', passportPhotoUrl: '', nationalCardPhotoUrl: '' };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function traceOf(error: unknown): string {
  if (!(error instanceof Error) || error.stack === undefined) return '';
  const head = String(error);
  return error.stack.startsWith(head) ? error.stack.slice(head.length).replace(/^\n/, '') : error.stack;
}

/** No answer because of the connection: refused, reset, or out of time. */
function lostConnection(error: HttpFailure): boolean {
  const cause: unknown = error.cause;
  // The client's own receive time-out carries no cause; a malformed body carries its parse error.
  return cause === undefined || cause instanceof SocketFailure || cause instanceof TimeoutFailure;
}

function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Status code and toast of a submission that failed without an accepted answer. */
export function lotterySubmitFailure(error: unknown): { code: number; message: string } {
  if (error instanceof TimeoutFailure || error instanceof SocketFailure) return { code: 503, message: LOTTERY_TEXTS.noInternet };
  if (error instanceof HttpFailure) {
    if (error.response !== undefined) {
      const code = error.response.statusCode ?? -1;
      return { code, message: `${LOTTERY_TEXTS.statusPrefix}${code}` };
    }
    if (lostConnection(error)) {
      // fetch tells "no network on the device" from "server unreachable" only through the browser's own flag.
      return { code: 503, message: error.cause instanceof SocketFailure && deviceOffline() ? LOTTERY_TEXTS.noInternet : LOTTERY_TEXTS.noServer };
    }
    return { code: -1, message: LOTTERY_TEXTS.unknownClientError };
  }
  return { code: -1, message: LOTTERY_TEXTS.unexpected };
}

/** A created registration may be answered with 200 or 201. */
function isCreatedStatus(status: number): boolean {
  return status === 200 || status === 201;
}

/** An answer as it is sent: no surrounding blanks, Latin digits. */
function cleanAnswer(text: string): string {
  return toLatinDigits(text.trim());
}

const ENGLISH_SPOUSE_KEYS = ['spouseFirstName', 'spouseLastName', 'spouseBirthDate', 'spouseBirthCity', 'spouseBirthCountry', 'spouseGender', 'spouseEducationLevel'] as const;
const PERSIAN_SPOUSE_KEYS = ['spouseFirstNameFa', 'spouseLastNameFa', 'spouseBirthDateFa', 'spouseBirthCityFa', 'spouseBirthCountryFa', 'spouseGender', 'spouseEducationLevel'] as const;

function isSpouseKey(key: string): boolean {
  return key.startsWith('spouse');
}

/** An answer the list does not take (any status but 200), as a failure carrying its status. */
function refusedAnswer(method: string, address: string, response: HttpResponse): HttpFailure {
  return new HttpFailure({ method, address, message: `status ${String(response.statusCode)}`, response });
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpFailure || error instanceof TimeoutFailure || error instanceof SocketFailure;
}

function createdIdOf(body: unknown): number {
  const created = isRecord(body) ? body['usLottery'] : undefined;
  const id = isRecord(created) ? created['id'] : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('createUSLottery: "usLottery"."id" must be an integer');
  return id;
}

function registrationList(body: unknown): LotteryRegistration[] {
  if (!isRecord(body)) throw new TypeError('all-done-signs: expected a JSON object');
  const list = body['lotteries'];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('all-done-signs: "lotteries" must be a list');
  return list.map((item) => lotteryFromJson(item));
}

/** One text field of the registration form; lists and maps go as their JSON. */
export function addLotteryFormField(form: FormData, key: string, value: LotteryFormValue): void {
  if (value === undefined) return;
  form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/**
 * The answers of the registration form in English and in Persian, the picked photos, the
 * submission, and the user's registrations. One instance serves every lottery screen.
 */
export class LotteryViewModel extends ViewModel {
  // Both lists page through the shared mechanism: a failure is an error, never "no registrations".
  private readonly completed = new PagedList<LotteryRegistration>({
    fetchPage: async () => ({ items: await this.fetchCompleted(), hasMore: false }),
    idOf: (lottery) => lottery.id,
    onChange: () => this.notify(),
    initialQuery: undefined,
  });
  private readonly unfinished = new PagedList<LotteryRegistration>({
    fetchPage: async (page) => {
      const { lotteries, totalPages } = await this.fetchUnfinished(page);
      return { items: lotteries, totalPages };
    },
    idOf: (lottery) => lottery.id,
    onChange: () => this.notify(),
    initialQuery: undefined,
  });
  private loaded: LotteryRegistration | undefined;
  private language = 'farsi';
  private applicantPhotos: LotteryPhotoPaths = newChildPhotoPaths();
  private spousePhotos: LotteryPhotoPaths = {};
  private childrenPhotos: LotteryPhotoPaths[] = [];
  private enControllers = new Map<string, LotteryFieldController>();
  private faControllers = new Map<string, LotteryFieldController>();
  private spouse: Record<string, string> = {};
  private enHasChildren = false;
  private enChildrenCount = 0;
  private enChildren: LotteryChildData[] = [];
  private enChildControllers: Map<string, LotteryFieldController>[] = [];
  private faHasChildren = false;
  private faChildrenCount = 0;
  private faChildren: LotteryChildData[] = [];
  private faChildControllers: Map<string, LotteryFieldController>[] = [];
  private submitting = false;
  private statusCode: number | undefined;
  private createdId: number | undefined;
  // The fingerprint of the answers and photos `createdId` was created from.
  private createdFrom: string | undefined;
  // A picked photo's content, by the path the form knows it under (a browser file has no path).
  private photoFiles = new Map<string, File>();
  // Only the newest load by id may change the state; a reset makes every running call stale.
  private loadRequests = 0;
  private generation = 0;

  constructor(private readonly createClient: ApiClientFactory = createApiClient) {
    super();
    this.initForm();
  }

  private initForm(): void {
    this.language = 'farsi';
    this.applicantPhotos = newChildPhotoPaths();
    this.spousePhotos = {};
    this.childrenPhotos = [];
    this.enControllers = new Map(ENGLISH_FORM_KEYS.map((key) => [key, this.newController()]));
    this.faControllers = new Map(
      PERSIAN_FORM_KEYS.map((key) => [key, this.newController(key === 'eligibilityCountryFa' ? 'Iran' : '')]),
    );
    this.spouse = Object.fromEntries(SPOUSE_DATA_KEYS.map((key) => [key, '']));
    this.enHasChildren = false;
    this.enChildrenCount = 0;
    this.enChildren = [];
    this.enChildControllers = [];
    this.faHasChildren = false;
    this.faChildrenCount = 0;
    this.faChildren = [];
    this.faChildControllers = [];
    this.photoFiles = new Map();
  }

  private newController(initial = ''): LotteryFieldController {
    return new LotteryFieldController(initial, () => this.notify());
  }

  // Lists (loaded by the list screens and the payment result page).
  /** The completed registrations: a single page. */
  get completedList(): PagedList<LotteryRegistration> {
    return this.completed;
  }
  /** The unfinished registrations, page by page. */
  get unfinishedList(): PagedList<LotteryRegistration> {
    return this.unfinished;
  }
  get completedRegistrations(): readonly LotteryRegistration[] {
    return this.completed.items;
  }
  get completedLoading(): boolean {
    return this.completed.isLoading || this.completed.isRefreshing;
  }
  get completedErrorCode(): number | undefined {
    return this.completed.failure?.code;
  }
  get unfinishedRegistrations(): readonly LotteryRegistration[] {
    return this.unfinished.items;
  }
  /** The registration last loaded by id. */
  get loadedRegistration(): LotteryRegistration | undefined {
    return this.loaded;
  }
  /** Another name of `loadedRegistration`, as the payment result page reads it. */
  get currentRegistration(): LotteryRegistration | undefined {
    return this.loaded;
  }

  // The form.
  get formLanguage(): string {
    return this.language;
  }
  get isEnglish(): boolean {
    return this.language === 'english';
  }
  get applicantPhotoPaths(): Readonly<LotteryPhotoPaths> {
    return this.applicantPhotos;
  }
  get spousePhotoPaths(): Readonly<LotteryPhotoPaths> {
    return this.spousePhotos;
  }
  get childrenPhotoPaths(): readonly Readonly<LotteryPhotoPaths>[] {
    return this.childrenPhotos;
  }
  get controllersEn(): ReadonlyMap<string, LotteryFieldController> {
    return this.enControllers;
  }
  get controllersFa(): ReadonlyMap<string, LotteryFieldController> {
    return this.faControllers;
  }
  get spouseData(): Readonly<Record<string, string>> {
    return this.spouse;
  }
  get hasChildrenEn(): boolean {
    return this.enHasChildren;
  }
  get numberOfChildrenEn(): number {
    return this.enChildrenCount;
  }
  get childrenDataEn(): readonly Readonly<LotteryChildData>[] {
    return this.enChildren;
  }
  get childControllersEn(): readonly ReadonlyMap<string, LotteryFieldController>[] {
    return this.enChildControllers;
  }
  get hasChildrenFa(): boolean {
    return this.faHasChildren;
  }
  get numberOfChildrenFa(): number {
    return this.faChildrenCount;
  }
  get childrenDataFa(): readonly Readonly<LotteryChildData>[] {
    return this.faChildren;
  }
  get childControllersFa(): readonly ReadonlyMap<string, LotteryFieldController>[] {
    return this.faChildControllers;
  }

  // The form's set: the English answers when the form language is "english", the Persian ones otherwise.
  get formControllers(): ReadonlyMap<string, LotteryFieldController> {
    return this.isEnglish ? this.enControllers : this.faControllers;
  }
  get formHasChildren(): boolean {
    return this.isEnglish ? this.enHasChildren : this.faHasChildren;
  }
  get formChildrenCount(): number {
    return this.isEnglish ? this.enChildrenCount : this.faChildrenCount;
  }
  get formChildrenData(): readonly Readonly<LotteryChildData>[] {
    return this.isEnglish ? this.enChildren : this.faChildren;
  }
  get formChildControllers(): readonly ReadonlyMap<string, LotteryFieldController>[] {
    return this.isEnglish ? this.enChildControllers : this.faChildControllers;
  }

  /** The controller of a key in the form's map, added (empty) the first time a field asks for it. */
  formController(key: string): LotteryFieldController {
    const map = this.isEnglish ? this.enControllers : this.faControllers;
    let controller = map.get(key);
    if (controller === undefined) {
      controller = this.newController();
      map.set(key, controller);
    }
    return controller;
  }

  // Submission.
  get isSubmitting(): boolean {
    return this.submitting;
  }
  get lastStatusCode(): number | undefined {
    return this.statusCode;
  }
  get createdRegistrationId(): number | undefined {
    return this.createdId;
  }

  /** The content of a picked photo, for its thumbnail and its upload; nothing for an unknown path. */
  lotteryPhotoFile(path: string | undefined): File | undefined {
    return path === undefined || path === '' ? undefined : this.photoFiles.get(path);
  }

  setLotteryLanguage(language: string): void {
    this.language = language;
    this.notify();
  }

  setLotterySubmitting(value: boolean): void {
    this.submitting = value;
    this.notify();
  }

  setLotteryStatusCode(code: number | undefined): void {
    this.statusCode = code;
    this.notify();
  }

  setCreatedRegistrationId(id: number): void {
    this.createdId = id;
    this.createdFrom = undefined;
    this.notify();
  }

  /** One spouse answer; the spouse fields of both languages write here. */
  setSpouseValue(key: string, value: string): void {
    this.spouse[key] = value;
    this.notify();
  }

  /** One answer of the form's child at `index`; nothing when there is no such child. */
  setChildValue(index: number, key: string, value: string): void {
    const child = (this.isEnglish ? this.enChildren : this.faChildren)[index];
    if (child === undefined || !isChildDataKey(key)) return;
    child[key] = value;
    this.notify();
  }

  setLotteryHasChildren(value: boolean): void {
    if (this.isEnglish) {
      this.enHasChildren = value;
      if (!value) {
        this.enChildrenCount = 0;
        this.enChildren = [];
        this.enChildControllers = [];
      }
    } else {
      this.faHasChildren = value;
      if (!value) {
        this.faChildrenCount = 0;
        this.faChildren = [];
        this.faChildControllers = [];
      }
    }
    this.notify();
  }

  setLotteryChildrenCount(count: number): void {
    const wanted = Math.max(0, Math.trunc(count));
    const children = this.isEnglish ? this.enChildren : this.faChildren;
    const controllers = this.isEnglish ? this.enChildControllers : this.faChildControllers;
    if (this.isEnglish) this.enChildrenCount = wanted;
    else this.faChildrenCount = wanted;
    while (children.length < wanted) {
      children.push(newChildData());
      controllers.push(this.newChildControllers());
    }
    while (children.length > wanted) {
      children.pop();
      controllers.pop();
    }
    this.notify();
  }

  private newChildControllers(): Map<string, LotteryFieldController> {
    return new Map(CHILD_CONTROLLER_KEYS.map((key) => [key, this.newController()]));
  }

  /** Records a photo path (and, when given, its content); does not notify by itself. */
  storeLotteryPhoto(owner: string, slot: string, path: string, childIndex?: number, file?: File): void {
    let paths: LotteryPhotoPaths;
    if (owner === 'userPhoto') paths = this.applicantPhotos;
    else if (owner === 'spousePhoto') paths = this.spousePhotos;
    else if (owner === 'childPhoto' && childIndex !== undefined && Number.isSafeInteger(childIndex) && childIndex >= 0) {
      while (this.childrenPhotos.length <= childIndex) this.childrenPhotos.push(newChildPhotoPaths());
      paths = this.childrenPhotos[childIndex] ?? {};
    } else return;
    const previous = (paths as Record<string, string | undefined>)[slot];
    (paths as Record<string, string>)[slot] = path;
    if (file !== undefined) this.photoFiles.set(path, file);
    if (previous !== undefined && previous !== path && !this.isPhotoPathInUse(previous)) this.photoFiles.delete(previous);
  }

  private isPhotoPathInUse(path: string): boolean {
    return [this.applicantPhotos, this.spousePhotos, ...this.childrenPhotos].some((paths) => Object.values(paths).includes(path));
  }

  /** Picks one gallery photo, compresses it and stores it; the stored path, or nothing after a toast. */
  async pickLotteryPhoto(owner: string, slot: string, childIndex?: number): Promise<string | undefined> {
    try {
      const picked = await services().pickers.pickImage('gallery');
      if (picked === undefined) {
        showToast(LOTTERY_TEXTS.pickCancelled);
        return undefined;
      }
      const personal = slot === 'photoUrl' && (owner === 'userPhoto' || owner === 'spousePhoto' || owner === 'childPhoto');
      // Unique, so that two pictures picked under one name never take each other's place.
      const targetPath = `${pickerTempDir}/${uniqueFileName(`compressed_${picked.name}.jpg`)}`;
      const compressed = await compressImageToJpeg(picked, targetPath, personal ? PERSONAL_PHOTO_QUALITY : DOCUMENT_PHOTO_QUALITY);
      const path = compressed === undefined ? `${pickerTempDir}/${uniqueFileName(picked.name)}` : targetPath;
      const file = compressed ?? new File([picked], lastSegment(path), { type: picked.type });
      if (exceedsMegabytes(file.size, PHOTO_LIMIT_MB)) {
        showToast(LOTTERY_TEXTS.photoTooLarge, sizeWarningOrange);
        return undefined;
      }
      this.storeLotteryPhoto(owner, slot, path, childIndex, file);
      this.notify();
      return path;
    } catch (error) {
      showToast(LOTTERY_TEXTS.pickFailed);
      logDebug(`❌ Error picking or compressing image: ${String(error)} ${traceOf(error)}`);
      return undefined;
    }
  }

  /** Whether the applicant is married, by the form of the language being filled. */
  get formMarried(): boolean {
    return this.formController('maritalStatus').text.trim() === 'married';
  }

  /**
   * The answers of the form's set that apply, in the order they are sent: the spouse only for a
   * married applicant, the children only within the count, and no device path of a photo (the
   * photos go as file parts).
   */
  buildLotteryFormData(): Map<string, LotteryFormValue> {
    const data = new Map<string, LotteryFormValue>();
    for (const [key, controller] of this.formControllers) {
      if (!isSpouseKey(key)) data.set(key, cleanAnswer(controller.text));
    }
    const children = this.formHasChildren ? this.formChildrenData : [];
    data.set('language', this.language);
    data.set('hasChildren', this.formHasChildren);
    data.set('numberOfChildren', children.length);
    data.set(
      'childrenData',
      children.map((child) => Object.fromEntries(Object.entries(child).map(([key, value]) => [key, cleanAnswer(value)]))),
    );
    if (this.formMarried) {
      for (const key of this.isEnglish ? ENGLISH_SPOUSE_KEYS : PERSIAN_SPOUSE_KEYS) data.set(key, cleanAnswer(this.spouse[key] ?? ''));
    }
    return data;
  }

  /** The photos that go with the answers, as (field, path) in the order they are sent; only those still held. */
  private lotteryFileParts(): Array<[field: string, path: string]> {
    const parts: Array<[string, string | undefined]> = LOTTERY_PHOTO_SLOTS.map((slot) => [slot, this.applicantPhotos[slot]]);
    if (this.formMarried) {
      parts.push(
        ['spousePhotoUrl', this.spousePhotos.photoUrl],
        ['spousePassportPhotoUrl', this.spousePhotos.passportPhotoUrl],
        ['spouseNationalCardPhotoUrl', this.spousePhotos.nationalCardPhotoUrl],
      );
    }
    const childCount = this.formHasChildren ? this.formChildrenData.length : 0;
    this.childrenPhotos.slice(0, childCount).forEach((paths, index) => {
      for (const slot of LOTTERY_PHOTO_SLOTS) parts.push([`childrenPhotos[${index}][${slot}]`, paths[slot]]);
    });
    return parts.filter((part): part is [string, string] => part[1] !== undefined && part[1] !== '' && this.photoFiles.has(part[1]));
  }

  /** What a registration would be created from; a picked photo has a path of its own, so it counts by its path. */
  private submissionFingerprint(): string {
    return JSON.stringify([[...this.buildLotteryFormData()], this.lotteryFileParts()]);
  }

  /** The registration already created from exactly the current answers and photos, if any. */
  registrationOfCurrentAnswers(): number | undefined {
    if (this.createdId === undefined || this.createdFrom === undefined) return undefined;
    return this.submissionFingerprint() === this.createdFrom ? this.createdId : undefined;
  }

  /** Whether the last submission created a registration. */
  get submissionAccepted(): boolean {
    return this.statusCode !== undefined && isCreatedStatus(this.statusCode) && this.createdId !== undefined;
  }

  /** Sends the registration; `lastStatusCode` and `createdRegistrationId` tell the outcome. Never rejects. */
  async createUSLottery(): Promise<void> {
    // The submitting dialog covers the form, but a second tap could still land before it opens.
    if (this.submitting) return;
    const generation = this.generation;
    this.setLotterySubmitting(true);
    try {
      const form = new FormData();
      for (const [key, value] of this.buildLotteryFormData()) addLotteryFormField(form, key, value);
      for (const [field, path] of this.lotteryFileParts()) {
        const file = this.photoFiles.get(path);
        if (file !== undefined) form.append(field, file, lastSegment(path));
      }
      const response = await (await createAppRepository(this.createClient)).createUSLottery(form);
      if (generation !== this.generation) return;
      const status = response.statusCode ?? -1;
      this.setLotteryStatusCode(status);
      if (isCreatedStatus(status)) {
        this.createdId = createdIdOf(response.data);
        // The photos are on the server now; the copies here are let go. Unchanged answers still
        // name this registration, so a second Next does not create another.
        this.dropLotteryPhotos();
        this.createdFrom = this.submissionFingerprint();
      }
      this.notify();
    } catch (error) {
      if (generation !== this.generation) return;
      const failure = lotterySubmitFailure(error);
      if (!isNetworkFailure(error)) logDebug(`Error in createUSLottery: ${String(error)}`);
      this.setLotteryStatusCode(failure.code);
      showToast(failure.message);
    } finally {
      if (generation === this.generation) this.setLotterySubmitting(false);
    }
  }

  private dropLotteryPhotos(): void {
    this.applicantPhotos = newChildPhotoPaths();
    this.spousePhotos = {};
    this.childrenPhotos = [];
    this.photoFiles = new Map();
  }

  /**
   * Loads the completed registrations, keeping those shown until the answer; a failure with
   * nothing shown is the list's error, with something shown it is handed back for a toast.
   */
  getAllDoneUSLotterySigns(): Promise<RefreshOutcome> {
    return this.completed.refresh();
  }

  /** Loads the first page of the unfinished registrations, as the completed list does. */
  getAllUserLotteries(): Promise<RefreshOutcome> {
    return this.unfinished.refresh();
  }

  private async fetchCompleted(): Promise<LotteryRegistration[]> {
    const response = await (await createAppRepository(this.createClient)).getAllDoneUSLotterySigns();
    if (response.statusCode !== 200) throw refusedAnswer('GET', '/v1/uslottery/all-done-signs', response);
    return registrationList(response.data);
  }

  private async fetchUnfinished(page: number): Promise<LotteriesPage> {
    try {
      const response = await (await createAppRepository(this.createClient)).getAllUserLotteries(page);
      if (response.statusCode !== 200) throw refusedAnswer('GET', '/v1/uslottery/all-user-lotteries', response);
      return lotteriesPageFromJson(response.data);
    } catch (error) {
      if (!isNetworkFailure(error)) logDebug(`Unexpected Error in getAllUserLotteries: ${String(error)}`);
      throw error;
    }
  }

  /** Loads one registration into `loadedRegistration`; a failure keeps the previous one. Never rejects. */
  async getUSLotteryById(id: number): Promise<void> {
    const request = ++this.loadRequests;
    const current = (): boolean => request === this.loadRequests;
    this.notify();
    try {
      const response = await (await createAppRepository(this.createClient)).getUSLotteryById(id);
      if (!current()) return;
      if (response.statusCode === 200) {
        this.loaded = lotteryFromJson(isRecord(response.data) ? response.data['lottery'] : undefined);
      }
      this.notify();
    } catch (error) {
      if (!current()) return;
      if (!isNetworkFailure(error)) logDebug(`Unexpected Error in getAllUserLotteries: ${String(error)}`);
      this.notify();
    } finally {
      if (current()) this.notify();
    }
  }

  /** The payment result page's name for `getUSLotteryById`. */
  loadLottery(lotteryId: number): Promise<void> {
    return this.getUSLotteryById(lotteryId);
  }

  /** Leaving the unfinished list forgets how the last submission went. */
  clearLotterySubmitState(): void {
    this.submitting = false;
    this.statusCode = undefined;
    this.notify();
  }

  reset(): void {
    this.generation += 1;
    this.loadRequests += 1;
    this.completed.reset();
    this.unfinished.reset();
    this.loaded = undefined;
    this.submitting = false;
    this.statusCode = undefined;
    this.createdId = undefined;
    this.createdFrom = undefined;
    this.initForm();
    this.notify();
  }
}
