// Every text of the registration form in both form languages: the English text is shown when the
// form language is "english", the Persian one otherwise.
import type { LotteryPhotoSlot } from '../records/lottery-view-model';

/**
 * Both texts are required, so a label cannot be added in one language only. FormField uses the
 * same shape for its controller keys.
 */
export interface Bilingual {
  en: string;
  fa: string;
}

export function textFor(english: boolean, text: Bilingual): string {
  return english ? text.en : text.fa;
}

/**
 * Plain Persian text rather than a pair: the page heading stays the same in both form languages.
 */
export const FORM_TITLE = 'ثبت‌نام لاتاری';

/**
 * A picker stores the value and only shows the label. Rewording a label leaves stored answers
 * intact, while changing a value makes ChoicePicker treat an older answer as no choice and show
 * the hint.
 */
export interface ChoiceOption {
  value: string;
  label: Bilingual;
}

export const genderOptions: readonly ChoiceOption[] = [
  { value: 'male', label: { en: 'Male', fa: 'مرد' } },
  { value: 'female', label: { en: 'Female', fa: 'زن' } },
];

/**
 * Choosing 'married' brings up the spouse section; going back to 'single' hides it without
 * dropping the spouse's answers.
 */
export const maritalStatusOptions: readonly ChoiceOption[] = [
  { value: 'single', label: { en: 'Single', fa: 'مجرد' } },
  { value: 'married', label: { en: 'Married', fa: 'متأهل' } },
  { value: 'divorced', label: { en: 'Divorced', fa: 'طلاق گرفته' } },
  { value: 'widowed', label: { en: 'Widowed', fa: 'بیوه' } },
];

export const educationLevelOptions: readonly ChoiceOption[] = [
  { value: 'primary_school', label: { en: 'Primary School', fa: 'ابتدایی' } },
  { value: 'high_school_no_diploma', label: { en: 'High School (No Diploma)', fa: 'دبیرستان بدون دیپلم' } },
  { value: 'high_school_diploma', label: { en: 'High School Diploma', fa: 'دبیرستان با دیپلم' } },
  { value: 'vocational_school', label: { en: 'Vocational School', fa: 'هنرستان' } },
  { value: 'some_university_courses', label: { en: 'Some University Courses', fa: 'برخی دوره‌های دانشگاهی' } },
  { value: 'university_degree', label: { en: 'University Degree', fa: 'مدرک دانشگاهی' } },
  { value: 'some_graduate_courses', label: { en: 'Some Graduate Courses', fa: 'برخی دوره‌های تحصیلات تکمیلی' } },
  { value: 'master_degree', label: { en: 'Master Degree', fa: 'کارشناسی ارشد' } },
  { value: 'some_doctorate_courses', label: { en: 'Some Doctorate Courses', fa: 'برخی دوره‌های دکترا' } },
  { value: 'doctorate_degree', label: { en: 'Doctorate Degree', fa: 'دکترا' } },
];

/**
 * The order is that of the steps: the form opens on the first entry and Next moves one entry on.
 */
export const stepTitles: readonly Bilingual[] = [
  { en: 'Personal Info', fa: 'اطلاعات شخصی' },
  { en: 'Birth & Contact Info', fa: 'اطلاعات تولد و تماس' },
  { en: 'Education & Marital Status', fa: 'تحصیلات و وضعیت تأهل' },
  { en: 'Children Info', fa: 'اطلاعات فرزندان' },
  { en: 'Photos', fa: 'عکس‌ها' },
];

/** A field of the form: its label and the controller key of each language. */
export interface FormField {
  label: Bilingual;
  /**
   * Names the controller that holds the answer. Where the Persian key ends in "Fa", the two
   * languages differ in key as well as in label.
   */
  key: Bilingual;
}

/**
 * Without a fourth argument both languages get the same key: 'phone' alone serves as en and fa,
 * while 'city' with 'cityFa' gives two.
 */
const formField = (en: string, fa: string, keyEn: string, keyFa: string = keyEn): FormField => ({
  label: { en, fa },
  key: { en: keyEn, fa: keyFa },
});

/**
 * The gender labels are empty because its picker shows a hint instead. The birth date labels must
 * keep "birth date" and "تاریخ تولد" in them: isPickedDateLabel looks for those words, and without
 * them the field would accept typing and not open the picker.
 */
export const personalFields = {
  firstName: formField('First Name', 'نام', 'firstName', 'firstNameFa'),
  middleName: formField('Middle Name', 'نام وسط', 'middleName', 'middleNameFa'),
  lastName: formField('Last Name', 'نام خانوادگی', 'lastName', 'lastNameFa'),
  gender: formField('', '', 'gender'),
  birthDate: formField('Birth Date (YYYY-MM-DD)', 'تاریخ تولد', 'birthDate', 'birthDateFa'),
};

export const contactFields: readonly FormField[] = [
  formField('Birth City', 'شهر تولد', 'birthCity', 'birthCityFa'),
  formField('Birth Country', 'کشور تولد', 'birthCountry', 'birthCountryFa'),
  formField('Country', 'کشور محل زندگی', 'country', 'countryFa'),
  formField('Province  where you live', 'استان محل زندگی', 'province', 'provinceFa'),
  formField('City where you live', 'شهر محل زندگی', 'city', 'cityFa'),
  formField('Address  where you live', ' آدرس محل زندگی', 'address', 'addressFa'),
  formField('Postal Code', 'کد پستی', 'postalCode', 'postalCodeFa'),
  formField('Phone', 'شماره تماس', 'phone'),
  formField('Email', 'ایمیل', 'email'),
];

/**
 * Equals the key of the email entry above; the two have to change together.
 */
export const EMAIL_KEY = 'email';

/**
 * These keys are also the names of the answers in the view model's spouseData, for example
 * spouseData['spouseFirstName'].
 */
export const spouseFields = {
  firstName: formField('Spouse First Name', 'نام همسر', 'spouseFirstName', 'spouseFirstNameFa'),
  lastName: formField('Spouse Last Name', 'نام خانوادگی همسر', 'spouseLastName', 'spouseLastNameFa'),
  birthDate: formField('Spouse Birth Date', 'تاریخ تولد همسر', 'spouseBirthDate', 'spouseBirthDateFa'),
  birthCity: formField('Spouse Birth City', 'شهر محل تولد همسر', 'spouseBirthCity', 'spouseBirthCityFa'),
  birthCountry: formField('Spouse Birth Country', 'کشور محل تولد همسر', 'spouseBirthCountry', 'spouseBirthCountryFa'),
};

export const SPOUSE_GENDER_KEY = 'spouseGender';

/**
 * Some keys repeat the applicant's, such as 'lastName'. They do not clash, because each child has
 * its own controllers and its own record, both found by the child's index from 0.
 */
export const childFields = {
  name: formField('Name', 'نام', 'name', 'nameFa'),
  lastName: formField('Last Name', 'نام خانوادگی', 'lastName', 'lastNameFa'),
  birthDate: formField('Birth Date', 'تاریخ تولد', 'birthDate', 'birthDateFa'),
  birthCity: formField('Birth City', 'شهر تولد', 'birthCity', 'birthCityFa'),
  birthCountry: formField('Birth Country', 'کشور تولد', 'birthCountry', 'birthCountryFa'),
};

export const CHILD_GENDER_KEY = 'gender';

/**
 * The satisfies clause checks that every entry has both languages, while "as const" keeps the
 * exact keys, so a misspelt name fails to compile.
 */
export const FORM_TEXTS = {
  genderHint: { en: 'Select gender', fa: 'جنسیت را انتخاب کنید' },
  educationHint: { en: 'Select education level', fa: 'سطح تحصیلاتتان را انتخاب کنید' },
  maritalHint: { en: 'Select marital status', fa: 'وضعیت تأهل را انتخاب کنید' },
  spouseHeading: { en: 'Spouse Information', fa: 'اطلاعات همسر' },
  spousePhoto: { en: 'Upload spouse photo', fa: 'آپلود عکس همسر' },
  hasChildren: { en: 'Do you have children?', fa: 'آیا فرزند دارید؟' },
  childrenCount: { en: 'Number of children:', fa: 'تعداد فرزندان:' },
  childHeading: { en: 'Child', fa: 'فرزند' },
  userPhoto: { en: 'Upload your photo', fa: 'برای آپلود عکس' },
  next: { en: 'Next', fa: 'بعدی' },
  back: { en: 'Back', fa: 'قبلی' },
  submitting: { en: 'Submitting data...', fa: 'در حال ثبت اطلاعات...' },
  tileAction: { en: 'Click', fa: 'کلیک' },
} as const satisfies Record<string, Bilingual>;

/** "Upload child 2 photo" / "آپلود عکس فرزند 2"; n counts from 1. */
export function childPhotoLabel(english: boolean, n: number): string {
  // A caller that holds an index from 0 has to add 1: the child at index 1 is "Upload child 2
  // photo".
  return english ? `Upload child ${n} photo` : `آپلود عکس فرزند ${n}`;
}

/** The three photos of every owner, in the order they are shown. */
export const photoSlots: readonly { key: LotteryPhotoSlot; label: Bilingual }[] = [
  { key: 'photoUrl', label: { en: 'Photo', fa: 'عکس' } },
  { key: 'passportPhotoUrl', label: { en: 'Passport', fa: 'پاسپورت' } },
  { key: 'nationalCardPhotoUrl', label: { en: 'National Card', fa: 'کارت ملی' } },
];

/**
 * With "as const" an entry has the type of the numbers 0 to 9 rather than of any number.
 */
export const CHILDREN_COUNT_CHOICES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
