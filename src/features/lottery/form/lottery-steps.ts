// The check behind the registration form's Next button, and the hand-over of a sent registration
// to the payment of its fee.
import { pushNamed } from '@/core/routing/navigation';
import { readViewModel } from '@/core/state/view-model';
import { showToast } from '@/core/views/toast';
import { LotteryViewModel } from '../records/lottery-view-model';

export const LAST_LOTTERY_STEP = 4;

interface Message {
  en: string;
  fa: string;
}

export const STEP_TEXTS = {
  gender: { en: 'Please select gender.', fa: 'لطفاً جنسیت را انتخاب کنید.' },
  birthDate: { en: 'Please enter your birth date.', fa: 'لطفاً تاریخ تولد را وارد کنید.' },
  education: { en: 'Please select education level.', fa: 'لطفاً سطح تحصیلات خود را انتخاب کنید.' },
  maritalStatus: { en: 'Please select your marital status.', fa: 'لطفاً وضعیت تأهل خود را انتخاب کنید.' },
  spousePhoto: { en: 'Please upload your spouse photo.', fa: 'لطفاً عکس همسر را آپلود کنید.' },
  noChildren: { en: 'Please enter your children information first.', fa: 'لطفاً اطلاعات فرزندان خود را وارد کنید.' },
  personalPhoto: { en: 'Please upload your personal photo before continuing.', fa: 'لطفاً عکس پرسنلی خود را آپلود کنید.' },
  submitFailed: { en: 'Error submitting data. Please try again.', fa: 'خطا در ثبت اطلاعات. دوباره تلاش کنید.' },
} as const satisfies Record<string, Message>;

/** The spouse answers step 2 requires of a married applicant, in the order they are checked. */
export const SPOUSE_ENTRIES: readonly { en: string; enLabel: string; fa: string; faLabel: string }[] = [
  { en: 'spouseFirstName', enLabel: 'Spouse first name', fa: 'spouseFirstNameFa', faLabel: 'نام همسر' },
  { en: 'spouseLastName', enLabel: 'Spouse last name', fa: 'spouseLastNameFa', faLabel: 'نام خانوادگی همسر' },
  { en: 'spouseBirthDate', enLabel: 'Spouse birth date', fa: 'spouseBirthDateFa', faLabel: 'تاریخ تولد همسر' },
  { en: 'spouseBirthCity', enLabel: 'Spouse birth city', fa: 'spouseBirthCityFa', faLabel: 'شهر محل تولد همسر' },
  { en: 'spouseBirthCountry', enLabel: 'Spouse birth country', fa: 'spouseBirthCountryFa', faLabel: 'کشور محل تولد همسر' },
  { en: 'spouseGender', enLabel: 'Spouse gender', fa: 'spouseGender', faLabel: 'جنسیت همسر' },
];

export function spouseEntryMessage(english: boolean, entry: (typeof SPOUSE_ENTRIES)[number]): string {
  return english ? `Please fill in your ${entry.enLabel}.` : `لطفاً ${entry.faLabel} را وارد کنید.`;
}

export function childIncompleteMessage(english: boolean, n: number): string {
  return english
    ? `Please complete all required fields for child ${n} (photo, first name, last name, gender, birth date, and birth country).`
    : `لطفاً تمام اطلاعات لازم برای فرزند شماره ${n} را تکمیل کنید (عکس، نام، نامخانوادگی، جنسیت، تاریخ تولد و کشور تولد).`;
}

/** What the form lends to the check: its steps, whether it is still shown, its submitting dialog. */
export interface LotteryStepContext {
  /** Moves the form to the next step (never past the last). */
  advance(): void;
  /** Shows an earlier step whose answers no longer pass. */
  goToStep(step: number): void;
  /** False once the form has left the screen. */
  isMounted(): boolean;
  /** Opens the submitting dialog without waiting for it; the returned function closes it. */
  openSubmittingDialog(): () => void;
}

function filled(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '';
}

/**
 * Why a step's answers do not pass, in the form's language; nothing when they do. Every answer
 * read, the birth date and the marital status among them, is the form's own language's.
 */
export function lotteryStepRefusal(step: number, vm: LotteryViewModel): string | undefined {
  const english = vm.isEnglish;
  const say = (message: Message): string => (english ? message.en : message.fa);
  const formText = (key: string): string | undefined => vm.formControllers.get(key)?.text;

  switch (step) {
    case 0:
      if (!filled(formText('gender'))) return say(STEP_TEXTS.gender);
      if (!filled(formText(english ? 'birthDate' : 'birthDateFa'))) return say(STEP_TEXTS.birthDate);
      return undefined;
    case 2:
      if (!filled(formText('educationLevel'))) return say(STEP_TEXTS.education);
      if (!filled(formText('maritalStatus'))) return say(STEP_TEXTS.maritalStatus);
      if (vm.formMarried) {
        for (const entry of SPOUSE_ENTRIES) {
          if (!filled(vm.spouseData[english ? entry.en : entry.fa])) return spouseEntryMessage(english, entry);
        }
        if (!filled(vm.spousePhotoPaths.photoUrl)) return say(STEP_TEXTS.spousePhoto);
      }
      return undefined;
    case 3: {
      if (!vm.formHasChildren) return undefined;
      const children = vm.formChildrenData;
      if (children.length === 0) return say(STEP_TEXTS.noChildren);
      for (const [index, child] of children.entries()) {
        const required = english
          ? [child.name, child.lastName, child.birthDate, child.birthCountry]
          : [child.nameFa, child.lastNameFa, child.birthDateFa, child.birthCountryFa];
        const photo = vm.childrenPhotoPaths[index]?.photoUrl;
        if (![photo, child.gender, ...required].every(filled)) return childIncompleteMessage(english, index + 1);
      }
      return undefined;
    }
    case LAST_LOTTERY_STEP:
      return filled(vm.applicantPhotoPaths.photoUrl) ? undefined : say(STEP_TEXTS.personalPhoto);
    default:
      return undefined;
  }
}

function handOverToPayment(id: number): Promise<void> {
  return pushNamed('preparePayment', { pathParameters: { recordId: String(id), recordType: 'USLottery' } });
}

/**
 * Checks the answers of one step: refuses with a toast, moves the form on, or on the last step
 * opens the payment of the registration these answers make, sending it first when it is new.
 */
export async function validateLotteryStep(
  step: number,
  context: LotteryStepContext,
  vm: LotteryViewModel = readViewModel(LotteryViewModel),
): Promise<void> {
  if (step !== LAST_LOTTERY_STEP) {
    const refusal = lotteryStepRefusal(step, vm);
    if (refusal !== undefined) return showToast(refusal);
    return context.advance();
  }

  // A second tap while the registration is on its way waits for that one's outcome.
  if (vm.isSubmitting) return undefined;

  // Back from the payment page with nothing changed: the same registration, not a second one.
  const existing = vm.registrationOfCurrentAnswers();
  if (existing !== undefined) return handOverToPayment(existing);

  // A new registration must pass every step again: photos sent with an earlier one are gone.
  for (let earlier = 0; earlier <= LAST_LOTTERY_STEP; earlier += 1) {
    const refusal = lotteryStepRefusal(earlier, vm);
    if (refusal === undefined) continue;
    showToast(refusal);
    if (earlier !== LAST_LOTTERY_STEP) context.goToStep(earlier);
    return undefined;
  }

  const closeDialog = context.openSubmittingDialog();
  try {
    await vm.createUSLottery();
  } finally {
    // Closed even when the form has gone, so no progress dialog outlives the submission.
    closeDialog();
  }
  if (!context.isMounted()) return undefined;
  const id = vm.createdRegistrationId;
  if (vm.submissionAccepted && id !== undefined) return handOverToPayment(id);
  return showToast(vm.isEnglish ? STEP_TEXTS.submitFailed.en : STEP_TEXTS.submitFailed.fa);
}
