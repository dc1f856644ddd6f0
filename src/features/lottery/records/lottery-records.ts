// United States lottery registrations as the server returns them. A value of the wrong JSON
// type fails the whole read; no partial record is produced.
import { JsonFields } from '@/core/utils/json-fields';

export const DEFAULT_LOTTERY_YEAR = 2027;

const REG = 'LotteryRegistration';
const CHILD = 'LotteryChild';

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
  readonly birthDate: string | undefined;
  readonly birthCountry: string | undefined;
  readonly nameFa: string | undefined;
  readonly lastNameFa: string | undefined;
  readonly birthDateFa: string | undefined;
  readonly birthCountryFa: string | undefined;
  readonly photoUrl: string | undefined;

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

export function lotteryChildFromJson(json: unknown): LotteryChild {
  const read = JsonFields.of(CHILD, json);
  return new LotteryChild({
    name: read.optionalText('name'),
    lastName: read.optionalText('lastName'),
    gender: read.optionalText('gender'),
    birthDate: read.optionalText('birthDate'),
    birthCountry: read.optionalText('birthCountry'),
    nameFa: read.optionalText('nameFa'),
    lastNameFa: read.optionalText('lastNameFa'),
    birthDateFa: read.optionalText('birthDateFa'),
    birthCountryFa: read.optionalText('birthCountryFa'),
    photoUrl: read.optionalText('photoUrl'),
  });
}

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
  readonly hasChildren: boolean | undefined;
  readonly numberOfChildren: number | undefined;
  readonly childrenData: readonly LotteryChild[] | undefined;
  readonly status: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly userId: number | undefined;

  constructor(fields: LotteryRegistrationFields = {}) {
    this.id = fields.id ?? 0;
    this.language = fields.language;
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

export function lotteryFromJson(json: unknown): LotteryRegistration {
  const read = JsonFields.of(REG, json);
  return new LotteryRegistration({
    id: read.optionalInt('id') ?? 0,
    language: read.optionalText('language'),
    lotteryYear: read.optionalInt('lotteryYear') ?? DEFAULT_LOTTERY_YEAR,
    gender: read.optionalText('gender'),
    firstName: read.optionalText('firstName'),
    middleName: read.optionalText('middleName'),
    lastName: read.optionalText('lastName'),
    birthDate: read.optionalText('birthDate'),
    birthCity: read.optionalText('birthCity'),
    birthCountry: read.optionalText('birthCountry'),
    eligibilityCountry: read.optionalText('eligibilityCountry'),
    address: read.optionalText('address'),
    city: read.optionalText('city'),
    province: read.optionalText('province'),
    postalCode: read.optionalText('postalCode'),
    country: read.optionalText('country'),
    phone: read.optionalText('phone'),
    email: read.optionalText('email'),
    spouseFirstName: read.optionalText('spouseFirstName'),
    spouseLastName: read.optionalText('spouseLastName'),
    spouseBirthDate: read.optionalText('spouseBirthDate'),
    spouseBirthDateFa: read.optionalText('spouseBirthDateFa'),
    spouseBirthCity: read.optionalText('spouseBirthCity'),
    spouseBirthCityFa: read.optionalText('spouseBirthCityFa'),
    spouseBirthCountry: read.optionalText('spouseBirthCountry'),
    spousePhotoUrl: read.optionalText('spousePhotoUrl'),
    spousePassportPhotoUrl: read.optionalText('spousePassportPhotoUrl'),
    spouseNationalCardPhotoUrl: read.optionalText('spouseNationalCardPhotoUrl'),
    firstNameFa: read.optionalText('firstNameFa'),
    middleNameFa: read.optionalText('middleNameFa'),
    lastNameFa: read.optionalText('lastNameFa'),
    birthDateFa: read.optionalText('birthDateFa'),
    birthCityFa: read.optionalText('birthCityFa'),
    birthCountryFa: read.optionalText('birthCountryFa'),
    eligibilityCountryFa: read.optionalText('eligibilityCountryFa'),
    addressFa: read.optionalText('addressFa'),
    cityFa: read.optionalText('cityFa'),
    provinceFa: read.optionalText('provinceFa'),
    countryFa: read.optionalText('countryFa'),
    spouseFirstNameFa: read.optionalText('spouseFirstNameFa'),
    spouseLastNameFa: read.optionalText('spouseLastNameFa'),
    spouseBirthCountryFa: read.optionalText('spouseBirthCountryFa'),
    photoUrl: read.optionalText('photoUrl'),
    passportPhotoUrl: read.optionalText('passportPhotoUrl'),
    nationalCardPhotoUrl: read.optionalText('nationalCardPhotoUrl'),
    maritalStatus: read.optionalText('maritalStatus'),
    educationLevel: read.optionalText('educationLevel'),
    hasChildren: read.optionalBool('hasChildren'),
    numberOfChildren: read.optionalInt('numberOfChildren'),
    // Missing or null stays none (not an empty list), so "declared no list" and "an empty list" differ.
    childrenData: read.optionalList('childrenData')?.map((item) => lotteryChildFromJson(item)),
    status: read.optionalText('status'),
    rejectionReason: read.optionalText('rejectionReason'),
    createdAt: read.optionalText('createdAt'),
    updatedAt: read.optionalText('updatedAt'),
    userId: read.optionalInt('userId'),
  });
}

export interface LotteryStatusLabel {
  label: string;
  color: string;
}

const STATUS_LABELS: Readonly<Record<string, LotteryStatusLabel>> = {
  pending_payment: { label: 'در انتظار پرداخت', color: '#FF9800' },
  pending_review: { label: 'در انتظار بررسی', color: '#2196F3' },
  published: { label: 'انجام شده', color: '#51CF44' },
  submitted_to_us: { label: 'آپلود شده', color: '#2196F3' },
  rejected: { label: 'رد شده', color: '#FF4538' },
};

const UNKNOWN_STATUS: LotteryStatusLabel = { label: 'نامشخص', color: '#9E9E9E' };

/** The label and colour of a registration status; "نامشخص" in grey for any other or no status. */
export function lotteryStatusLabel(status: string | undefined): LotteryStatusLabel {
  return (status !== undefined && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined) ?? UNKNOWN_STATUS;
}

const PAGE = 'LotteriesPage';

/** One page of the user's registrations; only `lotteries` is kept by the view model. */
export interface LotteriesPage {
  success: boolean;
  currentPage: number;
  totalPages: number;
  totalItems: number;
  lotteries: readonly LotteryRegistration[];
}

export function lotteriesPageFromJson(json: unknown): LotteriesPage {
  const read = JsonFields.of(PAGE, json);
  return {
    success: read.optionalBool('success') === true,
    currentPage: read.optionalInt('currentPage') ?? 0,
    totalPages: read.optionalInt('totalPages') ?? 0,
    totalItems: read.optionalInt('totalItems') ?? 0,
    lotteries: (read.optionalList('lotteries') ?? []).map((item) => lotteryFromJson(item)),
  };
}
