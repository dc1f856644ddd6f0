// United States lottery registrations as the server returns them. A value of the wrong JSON
// type fails the whole read; no partial record is produced.
import { isRecord } from '@/core/utils/json';

/**
 * Values stay `unknown` on purpose, so the compiler makes each reader below check a value's type
 * before it can be returned as text, integer or truth value.
 */
type Json = Record<string, unknown>;

/**
 * Used in two places that must agree: the reader falls back to it when the server sends no year,
 * and the constructor when a caller builds a registration without one. Changing it changes what
 * older data without a year reads as, too.
 */
export const DEFAULT_LOTTERY_YEAR = 2027;

/**
 * Record names that open the error text, so a failed read tells which object held the bad key, for
 * example `LotteryRegistration: "id" must be an integer`.
 */
const REG = 'LotteryRegistration';
const CHILD = 'LotteryChild';

/**
 * The return type `never` tells the compiler that control stops here. Callers can therefore write
 * `return fail(...)` in a function of another type, or call it as a plain statement and have the
 * checked value narrowed afterwards.
 */
function fail(record: string, key: string, expected: string): never {
  throw new TypeError(`${record}: "${key}" must be ${expected}`);
}

/**
 * A missing key and an explicit null both give undefined, while any other non-string throws. An
 * empty string is a valid text and comes back as it is, untrimmed, so callers can still tell ""
 * from a value that was not sent.
 */
function optionalText(json: Json, key: string, record: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return fail(record, key, 'a text');
  return value;
}

/**
 * Reads a whole number or nothing. A numeric text such as "88" is refused and not converted, and
 * so is 1.5. Zero and negative numbers pass, because no range is checked here.
 */
function optionalInteger(json: Json, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // The `typeof` test narrows the value for the return. `isSafeInteger` then refuses fractions and
  // magnitudes above 2^53 - 1, where neighbouring integers can no longer be told apart and an id
  // could silently become another one.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(record, key, 'an integer');
  return value;
}

/**
 * The fallback stands in for a missing or null value only. A 0 from the server is kept, since `??`
 * does not treat it as absent, and a wrong type still throws. Errors name the registration record,
 * so this is not meant for keys of other records.
 */
function integerOr(json: Json, key: string, fallback: number): number {
  return optionalInteger(json, key, REG) ?? fallback;
}

function optionalBool(json: Json, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') return fail(REG, key, 'a truth value');
  return value;
}

/**
 * Each key is both optional and allowed to be undefined, so a caller may leave it out, and the
 * JSON reader may pass the undefined it got from `optionalText` even under strict
 * optional-property checking.
 */
export interface LotteryChildFields {
  name?: string | undefined;
  lastName?: string | undefined;
  gender?: string | undefined;
  birthDate?: string | undefined;
  birthCountry?: string | undefined;
  nameFa?: string | undefined;
  lastNameFa?: string | undefined;
  birthDateFa?: string | undefined;
  birthCountryFa?: string | undefined;
  photoUrl?: string | undefined;
}

/** One child of a registration; the English form fills the plain keys, the Persian form the "Fa" ones. */
export class LotteryChild {
  readonly name: string | undefined;
  readonly lastName: string | undefined;
  readonly gender: string | undefined;
  /**
   * Dates are held as the text the server sent. Nothing in this module parses them or checks their
   * format, so a consumer must not assume a valid date.
   */
  readonly birthDate: string | undefined;
  readonly birthCountry: string | undefined;
  readonly nameFa: string | undefined;
  readonly lastNameFa: string | undefined;
  readonly birthDateFa: string | undefined;
  readonly birthCountryFa: string | undefined;
  readonly photoUrl: string | undefined;

  /**
   * With the default `{}`, `new LotteryChild()` is valid and leaves every field undefined. Fields
   * are copied one by one, so a new one must be added in the interface, in the class, here and in
   * the reader, or it is dropped on the way.
   */
  constructor(fields: LotteryChildFields = {}) {
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.birthDate = fields.birthDate;
    this.birthCountry = fields.birthCountry;
    this.nameFa = fields.nameFa;
    this.lastNameFa = fields.lastNameFa;
    this.birthDateFa = fields.birthDateFa;
    this.birthCountryFa = fields.birthCountryFa;
    this.photoUrl = fields.photoUrl;
  }
}

/**
 * Throws on the first bad key, in the order the keys are read below. The error is not caught in
 * this module, so one bad child also fails its registration and the page that holds it.
 */
export function lotteryChildFromJson(json: unknown): LotteryChild {
  if (!isRecord(json)) throw new TypeError(`${CHILD}: expected a JSON object`);
  // Only the keys named here are looked up. Extra keys from the server are ignored without an
  // error.
  return new LotteryChild({
    name: optionalText(json, 'name', CHILD),
    lastName: optionalText(json, 'lastName', CHILD),
    gender: optionalText(json, 'gender', CHILD),
    birthDate: optionalText(json, 'birthDate', CHILD),
    birthCountry: optionalText(json, 'birthCountry', CHILD),
    nameFa: optionalText(json, 'nameFa', CHILD),
    lastNameFa: optionalText(json, 'lastNameFa', CHILD),
    birthDateFa: optionalText(json, 'birthDateFa', CHILD),
    birthCountryFa: optionalText(json, 'birthCountryFa', CHILD),
    photoUrl: optionalText(json, 'photoUrl', CHILD),
  });
}

/** Missing or null stays none (not an empty list), so "declared no list" and "an empty list" differ. */
function childList(json: Json): readonly LotteryChild[] | undefined {
  const value = json['childrenData'];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return fail(REG, 'childrenData', 'a list');
  // Length and order follow the server's list. An item that fails to read throws out of `map`, so
  // a list is returned whole or not at all, and an empty array gives an empty list.
  return value.map((item) => lotteryChildFromJson(item));
}

/**
 * The constructor's input. `id` and `lotteryYear` do not list undefined in their types because the
 * reader fills them through `integerOr`, which yields a number in each case, and the constructor
 * has a fallback for both when they are left out.
 */
export interface LotteryRegistrationFields {
  id?: number;
  language?: string | undefined;
  lotteryYear?: number;
  gender?: string | undefined;
  firstName?: string | undefined;
  middleName?: string | undefined;
  lastName?: string | undefined;
  birthDate?: string | undefined;
  birthCity?: string | undefined;
  birthCountry?: string | undefined;
  eligibilityCountry?: string | undefined;
  address?: string | undefined;
  city?: string | undefined;
  province?: string | undefined;
  postalCode?: string | undefined;
  country?: string | undefined;
  phone?: string | undefined;
  email?: string | undefined;
  spouseFirstName?: string | undefined;
  spouseLastName?: string | undefined;
  spouseBirthDate?: string | undefined;
  spouseBirthDateFa?: string | undefined;
  spouseBirthCity?: string | undefined;
  spouseBirthCityFa?: string | undefined;
  spouseBirthCountry?: string | undefined;
  spousePhotoUrl?: string | undefined;
  spousePassportPhotoUrl?: string | undefined;
  spouseNationalCardPhotoUrl?: string | undefined;
  firstNameFa?: string | undefined;
  middleNameFa?: string | undefined;
  lastNameFa?: string | undefined;
  birthDateFa?: string | undefined;
  birthCityFa?: string | undefined;
  birthCountryFa?: string | undefined;
  eligibilityCountryFa?: string | undefined;
  addressFa?: string | undefined;
  cityFa?: string | undefined;
  provinceFa?: string | undefined;
  countryFa?: string | undefined;
  spouseFirstNameFa?: string | undefined;
  spouseLastNameFa?: string | undefined;
  spouseBirthCountryFa?: string | undefined;
  photoUrl?: string | undefined;
  passportPhotoUrl?: string | undefined;
  nationalCardPhotoUrl?: string | undefined;
  maritalStatus?: string | undefined;
  educationLevel?: string | undefined;
  hasChildren?: boolean | undefined;
  numberOfChildren?: number | undefined;
  childrenData?: readonly LotteryChild[] | undefined;
  status?: string | undefined;
  rejectionReason?: string | undefined;
  createdAt?: string | undefined;
  updatedAt?: string | undefined;
  userId?: number | undefined;
}

/** One registration: the applicant in English and in Persian, the spouse, the children, the photos and the status. */
export class LotteryRegistration {
  /**
   * 0 means that no id was sent or given, so test for 0 and not for undefined before using it to
   * look a registration up.
   */
  readonly id: number;
  readonly language: string | undefined;
  readonly lotteryYear: number;
  readonly gender: string | undefined;
  readonly firstName: string | undefined;
  readonly middleName: string | undefined;
  readonly lastName: string | undefined;
  readonly birthDate: string | undefined;
  readonly birthCity: string | undefined;
  readonly birthCountry: string | undefined;
  readonly eligibilityCountry: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly province: string | undefined;
  /**
   * Postal code, phone and email have no "Fa" counterpart in this record, unlike the name and
   * address fields.
   */
  readonly postalCode: string | undefined;
  readonly country: string | undefined;
  readonly phone: string | undefined;
  readonly email: string | undefined;
  readonly spouseFirstName: string | undefined;
  readonly spouseLastName: string | undefined;
  readonly spouseBirthDate: string | undefined;
  readonly spouseBirthDateFa: string | undefined;
  readonly spouseBirthCity: string | undefined;
  readonly spouseBirthCityFa: string | undefined;
  readonly spouseBirthCountry: string | undefined;
  readonly spousePhotoUrl: string | undefined;
  readonly spousePassportPhotoUrl: string | undefined;
  readonly spouseNationalCardPhotoUrl: string | undefined;
  readonly firstNameFa: string | undefined;
  readonly middleNameFa: string | undefined;
  readonly lastNameFa: string | undefined;
  readonly birthDateFa: string | undefined;
  readonly birthCityFa: string | undefined;
  readonly birthCountryFa: string | undefined;
  readonly eligibilityCountryFa: string | undefined;
  readonly addressFa: string | undefined;
  readonly cityFa: string | undefined;
  readonly provinceFa: string | undefined;
  readonly countryFa: string | undefined;
  readonly spouseFirstNameFa: string | undefined;
  readonly spouseLastNameFa: string | undefined;
  readonly spouseBirthCountryFa: string | undefined;
  readonly photoUrl: string | undefined;
  readonly passportPhotoUrl: string | undefined;
  readonly nationalCardPhotoUrl: string | undefined;
  readonly maritalStatus: string | undefined;
  readonly educationLevel: string | undefined;
  /**
   * The flag, the count and the list are read separately and not compared with each other. A
   * registration with a count of 2 and a list of one child is accepted as sent, so code that walks
   * the children should go by the list.
   */
  readonly hasChildren: boolean | undefined;
  readonly numberOfChildren: number | undefined;
  readonly childrenData: readonly LotteryChild[] | undefined;
  readonly status: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly userId: number | undefined;

  /**
   * Without arguments this gives a registration with id 0, the default year and every other field
   * undefined. The children's array is kept by reference and not copied, so whoever passes it in
   * should not change it later.
   */
  constructor(fields: LotteryRegistrationFields = {}) {
    this.id = fields.id ?? 0;
    this.language = fields.language;
    // `??` replaces undefined only, so a year given as 0 would be kept.
    this.lotteryYear = fields.lotteryYear ?? DEFAULT_LOTTERY_YEAR;
    this.gender = fields.gender;
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.birthDate = fields.birthDate;
    this.birthCity = fields.birthCity;
    this.birthCountry = fields.birthCountry;
    this.eligibilityCountry = fields.eligibilityCountry;
    this.address = fields.address;
    this.city = fields.city;
    this.province = fields.province;
    this.postalCode = fields.postalCode;
    this.country = fields.country;
    this.phone = fields.phone;
    this.email = fields.email;
    this.spouseFirstName = fields.spouseFirstName;
    this.spouseLastName = fields.spouseLastName;
    this.spouseBirthDate = fields.spouseBirthDate;
    this.spouseBirthDateFa = fields.spouseBirthDateFa;
    this.spouseBirthCity = fields.spouseBirthCity;
    this.spouseBirthCityFa = fields.spouseBirthCityFa;
    this.spouseBirthCountry = fields.spouseBirthCountry;
    this.spousePhotoUrl = fields.spousePhotoUrl;
    this.spousePassportPhotoUrl = fields.spousePassportPhotoUrl;
    this.spouseNationalCardPhotoUrl = fields.spouseNationalCardPhotoUrl;
    this.firstNameFa = fields.firstNameFa;
    this.middleNameFa = fields.middleNameFa;
    this.lastNameFa = fields.lastNameFa;
    this.birthDateFa = fields.birthDateFa;
    this.birthCityFa = fields.birthCityFa;
    this.birthCountryFa = fields.birthCountryFa;
    this.eligibilityCountryFa = fields.eligibilityCountryFa;
    this.addressFa = fields.addressFa;
    this.cityFa = fields.cityFa;
    this.provinceFa = fields.provinceFa;
    this.countryFa = fields.countryFa;
    this.spouseFirstNameFa = fields.spouseFirstNameFa;
    this.spouseLastNameFa = fields.spouseLastNameFa;
    this.spouseBirthCountryFa = fields.spouseBirthCountryFa;
    this.photoUrl = fields.photoUrl;
    this.passportPhotoUrl = fields.passportPhotoUrl;
    this.nationalCardPhotoUrl = fields.nationalCardPhotoUrl;
    this.maritalStatus = fields.maritalStatus;
    this.educationLevel = fields.educationLevel;
    this.hasChildren = fields.hasChildren;
    this.numberOfChildren = fields.numberOfChildren;
    this.childrenData = fields.childrenData;
    this.status = fields.status;
    this.rejectionReason = fields.rejectionReason;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.userId = fields.userId;
  }
}

/**
 * Reads every known key through the checking helpers before the constructor runs, so an exception
 * leaves no half-filled object behind. For `{ id: 7 }` the result has id 7, year 2027 and
 * undefined in the remaining fields, including the children's list.
 */
export function lotteryFromJson(json: unknown): LotteryRegistration {
  if (!isRecord(json)) throw new TypeError(`${REG}: expected a JSON object`);
  return new LotteryRegistration({
    id: integerOr(json, 'id', 0),
    language: optionalText(json, 'language', REG),
    lotteryYear: integerOr(json, 'lotteryYear', DEFAULT_LOTTERY_YEAR),
    gender: optionalText(json, 'gender', REG),
    firstName: optionalText(json, 'firstName', REG),
    middleName: optionalText(json, 'middleName', REG),
    lastName: optionalText(json, 'lastName', REG),
    birthDate: optionalText(json, 'birthDate', REG),
    birthCity: optionalText(json, 'birthCity', REG),
    birthCountry: optionalText(json, 'birthCountry', REG),
    eligibilityCountry: optionalText(json, 'eligibilityCountry', REG),
    address: optionalText(json, 'address', REG),
    city: optionalText(json, 'city', REG),
    province: optionalText(json, 'province', REG),
    postalCode: optionalText(json, 'postalCode', REG),
    country: optionalText(json, 'country', REG),
    phone: optionalText(json, 'phone', REG),
    email: optionalText(json, 'email', REG),
    spouseFirstName: optionalText(json, 'spouseFirstName', REG),
    spouseLastName: optionalText(json, 'spouseLastName', REG),
    spouseBirthDate: optionalText(json, 'spouseBirthDate', REG),
    spouseBirthDateFa: optionalText(json, 'spouseBirthDateFa', REG),
    spouseBirthCity: optionalText(json, 'spouseBirthCity', REG),
    spouseBirthCityFa: optionalText(json, 'spouseBirthCityFa', REG),
    spouseBirthCountry: optionalText(json, 'spouseBirthCountry', REG),
    spousePhotoUrl: optionalText(json, 'spousePhotoUrl', REG),
    spousePassportPhotoUrl: optionalText(json, 'spousePassportPhotoUrl', REG),
    spouseNationalCardPhotoUrl: optionalText(json, 'spouseNationalCardPhotoUrl', REG),
    firstNameFa: optionalText(json, 'firstNameFa', REG),
    middleNameFa: optionalText(json, 'middleNameFa', REG),
    lastNameFa: optionalText(json, 'lastNameFa', REG),
    birthDateFa: optionalText(json, 'birthDateFa', REG),
    birthCityFa: optionalText(json, 'birthCityFa', REG),
    birthCountryFa: optionalText(json, 'birthCountryFa', REG),
    eligibilityCountryFa: optionalText(json, 'eligibilityCountryFa', REG),
    addressFa: optionalText(json, 'addressFa', REG),
    cityFa: optionalText(json, 'cityFa', REG),
    provinceFa: optionalText(json, 'provinceFa', REG),
    countryFa: optionalText(json, 'countryFa', REG),
    spouseFirstNameFa: optionalText(json, 'spouseFirstNameFa', REG),
    spouseLastNameFa: optionalText(json, 'spouseLastNameFa', REG),
    spouseBirthCountryFa: optionalText(json, 'spouseBirthCountryFa', REG),
    photoUrl: optionalText(json, 'photoUrl', REG),
    passportPhotoUrl: optionalText(json, 'passportPhotoUrl', REG),
    nationalCardPhotoUrl: optionalText(json, 'nationalCardPhotoUrl', REG),
    maritalStatus: optionalText(json, 'maritalStatus', REG),
    educationLevel: optionalText(json, 'educationLevel', REG),
    hasChildren: optionalBool(json, 'hasChildren'),
    numberOfChildren: optionalInteger(json, 'numberOfChildren', REG),
    childrenData: childList(json),
    status: optionalText(json, 'status', REG),
    rejectionReason: optionalText(json, 'rejectionReason', REG),
    createdAt: optionalText(json, 'createdAt', REG),
    updatedAt: optionalText(json, 'updatedAt', REG),
    userId: optionalInteger(json, 'userId', REG),
  });
}

export interface LotteryStatusLabel {
  label: string;
  color: string;
}

/**
 * Keyed by the status text exactly as the server sends it; a difference in letter case falls
 * through to the unknown label. `pending_review` and `submitted_to_us` share one colour, so colour
 * alone does not identify a status.
 */
const STATUS_LABELS: Readonly<Record<string, LotteryStatusLabel>> = {
  pending_payment: { label: 'در انتظار پرداخت', color: '#FF9800' },
  pending_review: { label: 'در انتظار بررسی', color: '#2196F3' },
  published: { label: 'انجام شده', color: '#51CF44' },
  submitted_to_us: { label: 'آپلود شده', color: '#2196F3' },
  rejected: { label: 'رد شده', color: '#FF4538' },
};

/**
 * One shared object is handed out for every unknown status. Callers should treat it as read-only,
 * since a change to it would show up wherever it is used.
 */
const UNKNOWN_STATUS: LotteryStatusLabel = { label: 'نامشخص', color: '#9E9E9E' };

/** The label and colour of a registration status; "نامشخص" in grey for any other or no status. */
export function lotteryStatusLabel(status: string | undefined): LotteryStatusLabel {
  // `hasOwn` keeps inherited names out: without it a status such as "toString" would find a
  // function on the object's prototype and return that as a label. The final `??` serves both the
  // undefined status and the unlisted one.
  return (status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined) ?? UNKNOWN_STATUS;
}

const PAGE = 'LotteriesPage';

/** One page of the user's registrations; only `lotteries` is kept by the view model. */
export interface LotteriesPage {
  /**
   * False also when the server left the flag out, so it does not prove a refusal. The list is read
   * regardless of its value.
   */
  success: boolean;
  currentPage: number;
  totalPages: number;
  totalItems: number;
  /**
   * A missing list becomes an empty one here, unlike a registration's children, where the two
   * cases stay apart.
   */
  lotteries: readonly LotteryRegistration[];
}

/**
 * Reads one page strictly on types but leniently on absence: `{}` gives success false, three zeros
 * and an empty list, while one registration of a wrong type fails the entire page.
 */
export function lotteriesPageFromJson(json: unknown): LotteriesPage {
  if (!isRecord(json)) throw new TypeError(`${PAGE}: expected a JSON object`);
  const success = json['success'];
  // `fail` is called without `return`, and the compiler still knows that the code after it sees a
  // boolean, null or undefined.
  if (success !== undefined && success !== null && typeof success !== 'boolean') fail(PAGE, 'success', 'a truth value');
  const lotteries = json['lotteries'];
  if (lotteries !== undefined && lotteries !== null && !Array.isArray(lotteries)) fail(PAGE, 'lotteries', 'a list');
  // Comparing with `true` folds null and undefined into false. Zero for the page numbers likewise
  // means "not sent", so a total of 0 pages is no statement about how many there are.
  return {
    success: success === true,
    currentPage: optionalInteger(json, 'currentPage', PAGE) ?? 0,
    totalPages: optionalInteger(json, 'totalPages', PAGE) ?? 0,
    totalItems: optionalInteger(json, 'totalItems', PAGE) ?? 0,
    lotteries: Array.isArray(lotteries) ? lotteries.map((item) => lotteryFromJson(item)) : [],
  };
}
