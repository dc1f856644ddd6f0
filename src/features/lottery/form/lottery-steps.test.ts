// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeServices, installServices, type FakeServices } from '@/core/services';
import { LotteryViewModel } from '../records/lottery-view-model';
import { STEP_TEXTS, childIncompleteMessage, validateLotteryStep } from './lottery-steps';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ pushNamed: vi.fn(async () => undefined) }));
vi.mock('@/core/routing/navigation', () => navigation);

let fakes: FakeServices;

// The services are new for each test, but the navigation mock is shared by the whole module.
// mockClear drops its recorded calls and keeps the resolving implementation.
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes);
  navigation.pushNamed.mockClear();
});

/**
 * Gives every message shown since the services were installed, so a test that runs the check twice
 * must empty the record in between.
 */
function toasts() {
  return fakes.toast.shown.map((toast) => toast.message);
}

/**
 * Stands in for the form. The same closeDialog spy is returned by openSubmittingDialog and exposed
 * on the object, so a test can see whether the dialog it opened was closed. Passing false plays a
 * form that has already left the screen.
 */
function context(mounted = true) {
  const closeDialog = vi.fn();
  return {
    advance: vi.fn(),
    goToStep: vi.fn(),
    isMounted: vi.fn(() => mounted),
    openSubmittingDialog: vi.fn(() => closeDialog),
    closeDialog,
  };
}

/**
 * The language is set before the values, so they are written while that language's form is the
 * current one.
 */
function form(language: 'english' | 'farsi', values: Record<string, string> = {}) {
  const vm = new LotteryViewModel();
  vm.setLotteryLanguage(language);
  for (const [key, value] of Object.entries(values)) vm.formController(key).text = value;
  return vm;
}

/**
 * Counts as advanced only when the form was moved on exactly once; a refusal shows up as false
 * together with its toast.
 */
async function run(vm: LotteryViewModel, step: number) {
  const ctx = context();
  await validateLotteryStep(step, ctx, vm);
  return { advanced: ctx.advance.mock.calls.length === 1, toasts: toasts() };
}

// Gender is checked before the birth date and the first gap ends the check, so an empty form
// yields one toast, not two. The date of three spaces is refused because answers are trimmed
// before they are tested.
describe('step 0: personal information', () => {
  it.each([
    ['english', {}, STEP_TEXTS.gender.en],
    ['farsi', {}, STEP_TEXTS.gender.fa],
    ['english', { gender: 'male' }, STEP_TEXTS.birthDate.en],
    ['farsi', { gender: 'female', birthDateFa: '   ' }, STEP_TEXTS.birthDate.fa],
  ] as const)('the %s form with %j refuses', async (language, values, message) => {
    expect(await run(form(language, values), 0)).toEqual({ advanced: false, toasts: [message] });
  });

  // Each language reads its own key. In the first case the date sits under birthDateFa, the
  // English form looks at birthDate and finds nothing, and with gender filled the birth date is
  // what gets refused.
  it.each([
    ['english', 'farsi', 'birthDateFa', '1370/01/05', STEP_TEXTS.birthDate.en],
    ['farsi', 'english', 'birthDate', '1991-03-25', STEP_TEXTS.birthDate.fa],
  ] as const)('the %s form does not take a birth date typed in the %s form', async (language, other, key, date, message) => {
    const vm = form(other, { [key]: date });
    vm.setLotteryLanguage(language);
    vm.formController('gender').text = 'male';
    expect(await run(vm, 0)).toEqual({ advanced: false, toasts: [message] });
  });
});

describe('step 2: education and marital status', () => {
  const married = { educationLevel: 'master_degree', maritalStatus: 'married' };
  // All six English answers but no photo. The photo is checked after the answers, so blanking one
  // of them still names that answer.
  const spouseEn = {
    spouseFirstName: 'Reza',
    spouseLastName: 'Karimi',
    spouseBirthDate: '1988-02-14',
    spouseBirthCity: 'Shiraz',
    spouseBirthCountry: 'Iran',
    spouseGender: 'male',
  };

  // Changes the view model it is given and returns it, so it can wrap a fresh form or add answers
  // to one already checked.
  function withSpouse(vm: LotteryViewModel, values: Record<string, string>) {
    for (const [key, value] of Object.entries(values)) vm.setSpouseValue(key, value);
    return vm;
  }

  it.each([
    [{}, STEP_TEXTS.education.en],
    [{ educationLevel: 'doctorate_degree' }, STEP_TEXTS.maritalStatus.en],
  ])('refuses %j', async (values, message) => {
    expect((await run(form('english', values), 2)).toasts).toEqual([message]);
  });

  // With 'single' the whole spouse block is skipped, the photo included.
  it('lets a single applicant through without spouse answers', async () => {
    expect(await run(form('farsi', { educationLevel: 'high_school_diploma', maritalStatus: 'single' }), 2)).toEqual({ advanced: true, toasts: [] });
  });

  it.each([
    ['spouseFirstName', '  ', 'Please fill in your Spouse first name.'],
    ['spouseBirthCity', '', 'Please fill in your Spouse birth city.'],
    ['spouseGender', '', 'Please fill in your Spouse gender.'],
  ])('asks a married applicant for %s first when it is %j', async (key, value, message) => {
    const vm = withSpouse(form('english', married), { ...spouseEn, [key]: value });
    expect((await run(vm, 2)).toasts).toEqual([message]);
  });

  it('asks in Persian for the Persian spouse keys and then for the spouse photo', async () => {
    // The English first name is there as a decoy: the Persian form accepts the first name because
    // of spouseFirstNameFa, then stops at the missing last name.
    const vm = withSpouse(form('farsi', married), { spouseFirstName: 'Reza', spouseFirstNameFa: 'رضا' });
    expect((await run(vm, 2)).toasts).toEqual(['لطفاً نام خانوادگی همسر را وارد کنید.']);
    // Empties the record so that the next expectation sees only the second run's toast.
    fakes.toast.shown.length = 0;
    // spouseGender has no Persian twin; both languages read the same key, unlike the other five
    // entries.
    withSpouse(vm, {
      spouseLastNameFa: 'کریمی',
      spouseBirthDateFa: '1367/11/25',
      spouseBirthCityFa: 'شیراز',
      spouseBirthCountryFa: 'ایران',
      spouseGender: 'male',
    });
    expect((await run(vm, 2)).toasts).toEqual([STEP_TEXTS.spousePhoto.fa]);
    fakes.toast.shown.length = 0;
    // The photo was the last thing missing, so the same view model now passes.
    vm.storeLotteryPhoto('spousePhoto', 'photoUrl', 'tmp/s.jpg');
    expect(await run(vm, 2)).toEqual({ advanced: true, toasts: [] });
  });

  // The other language's form is filled first, then the language is switched and the opposite
  // status entered. No spouse answers exist, so a form that says married stops at the first entry,
  // the first name, and one that says single moves on.
  it.each([
    ['english', 'single', 'married', { advanced: true, toasts: [] }],
    ['farsi', 'single', 'married', { advanced: true, toasts: [] }],
    ['english', 'married', 'single', { advanced: false, toasts: ['Please fill in your Spouse first name.'] }],
    ['farsi', 'married', 'single', { advanced: false, toasts: ['لطفاً نام همسر را وارد کنید.'] }],
  ] as const)('the %s form that says %s follows its own answer whatever the other form says (%s)', async (language, own, other, outcome) => {
    const otherLanguage = language === 'english' ? 'farsi' : 'english';
    const vm = form(otherLanguage, { maritalStatus: other, educationLevel: 'master_degree' });
    vm.setLotteryLanguage(language);
    vm.formController('educationLevel').text = 'master_degree';
    vm.formController('maritalStatus').text = own;
    expect(await run(vm, 2)).toEqual(outcome);
  });
});

describe('step 3: children', () => {
  // The index counts from 0 and ties a child's answers to the photo stored for the same position.
  // Passing false for photo leaves that position without one.
  function child(vm: LotteryViewModel, index: number, values: Record<string, string>, photo = true) {
    for (const [key, value] of Object.entries(values)) vm.setChildValue(index, key, value);
    if (photo) vm.storeLotteryPhoto('childPhoto', 'photoUrl', `tmp/c${index}.jpg`, index);
  }
  // Complete for the English form only; gender is the one answer here that the Persian form reads
  // too.
  const sara = { name: 'Sara', lastName: 'Karimi', gender: 'female', birthDate: '2016-05-30', birthCountry: 'Iran' };

  it('lets an applicant without children through', async () => {
    expect((await run(form('english'), 3)).advanced).toBe(true);
  });

  // Saying yes to children without setting a count leaves the list empty, which gets its own
  // message instead of the one that names a child.
  it('refuses "has children" with no child', async () => {
    const vm = form('english');
    vm.setLotteryHasChildren(true);
    expect((await run(vm, 3)).toasts).toEqual([STEP_TEXTS.noChildren.en]);
  });

  // The first child is complete, so the loop passes index 0 and stops at index 1, which the
  // message shows as child 2. A missing photo and a missing answer give the same text.
  it.each([
    ['lacks only a birth country', { ...sara, birthCountry: '' }, true],
    ['has no personal photo', sara, false],
  ])('names the second child when it %s', async (_case, second, photo) => {
    const vm = form('english');
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(2);
    child(vm, 0, sara);
    child(vm, 1, second, photo);
    expect((await run(vm, 3)).toasts).toEqual([
      'Please complete all required fields for child 2 (photo, first name, last name, gender, birth date, and birth country).',
    ]);
  });

  // The first run has a photo and a gender but only English names, date and country, so child 1 is
  // refused. Adding the four Persian answers to the same child is enough to pass.
  it('checks the Persian keys in the Persian form and passes complete children', async () => {
    const vm = form('farsi');
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(1);
    child(vm, 0, sara);
    expect((await run(vm, 3)).toasts).toEqual([childIncompleteMessage(false, 1)]);
    fakes.toast.shown.length = 0;
    child(vm, 0, { nameFa: 'سارا', lastNameFa: 'کریمی', birthDateFa: '1395/03/10', birthCountryFa: 'ایران' });
    expect(await run(vm, 3)).toEqual({ advanced: true, toasts: [] });
  });
});

describe('step 4: photos, submission and payment', () => {
  /** A single applicant's form in which every step passes, with a personal photo when asked. */
  function complete(language: 'english' | 'farsi', photo = true) {
    // The birth date goes under the key the chosen language reads; under the other key step 0
    // would refuse, and the last step repeats that check before sending.
    const vm = form(language, {
      gender: 'male',
      [language === 'english' ? 'birthDate' : 'birthDateFa']: language === 'english' ? '1990-03-05' : '1369/01/05',
      educationLevel: 'master_degree',
      maritalStatus: 'single',
    });
    if (photo) vm.storeLotteryPhoto('userPhoto', 'photoUrl', 'tmp/me.jpg');
    return vm;
  }

  // Replaces the sending with a stub that only writes the status and, when given, the id to the
  // view model. The check reads its outcome from there, not from a return value, so this is all a
  // test needs to steer it.
  function submitted(outcome: { status: number; id?: number }, language: 'english' | 'farsi' = 'english') {
    const vm = complete(language);
    vi.spyOn(vm, 'createUSLottery').mockImplementation(async () => {
      vm.setLotteryStatusCode(outcome.status);
      if (outcome.id !== undefined) vm.setCreatedRegistrationId(outcome.id);
    });
    return vm;
  }

  it('refuses without a personal photo and sends nothing', async () => {
    const vm = complete('english', false);
    const send = vi.spyOn(vm, 'createUSLottery');
    const ctx = context();
    await validateLotteryStep(4, ctx, vm);
    expect(toasts()).toEqual([STEP_TEXTS.personalPhoto.en]);
    expect(send).not.toHaveBeenCalled();
    expect(ctx.openSubmittingDialog).not.toHaveBeenCalled();
  });

  // The last step checks all steps again from 0. Steps 0 and 1 pass, step 2 finds a married
  // applicant without a spouse first name, so the form is sent back to step 2 before any dialog
  // opens.
  it('sends nothing while an earlier step no longer passes, and shows that step', async () => {
    const vm = complete('farsi');
    vm.formController('maritalStatus').text = 'married';
    const send = vi.spyOn(vm, 'createUSLottery');
    const ctx = context();
    await validateLotteryStep(4, ctx, vm);
    expect(toasts()).toEqual(['لطفاً نام همسر را وارد کنید.']);
    expect(ctx.goToStep).toHaveBeenCalledWith(2);
    expect(send).not.toHaveBeenCalled();
  });

  // The numeric id 88 travels as the string '88' in the path. The last step hands over to the
  // payment instead of advancing.
  it.each([
    ['a 200', 200],
    ['a 201', 201],
  ])('sends behind the dialog and after %s opens the payment of the new registration', async (_case, status) => {
    const vm = submitted({ status, id: 88 });
    const ctx = context();
    await validateLotteryStep(4, ctx, vm);
    expect(ctx.openSubmittingDialog).toHaveBeenCalledTimes(1);
    expect(ctx.closeDialog).toHaveBeenCalledTimes(1);
    expect(navigation.pushNamed).toHaveBeenCalledWith('preparePayment', { pathParameters: { recordId: '88', recordType: 'USLottery' } });
    expect(ctx.advance).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // A registration already known for these answers ends the check before the dialog and the
  // sending, so coming back from the payment page cannot create a second one.
  it('opens the payment of the registration the same answers already made, without sending again', async () => {
    const vm = complete('english');
    vi.spyOn(vm, 'registrationOfCurrentAnswers').mockReturnValue(77);
    const send = vi.spyOn(vm, 'createUSLottery');
    const ctx = context();
    await validateLotteryStep(4, ctx, vm);
    expect(send).not.toHaveBeenCalled();
    expect(ctx.openSubmittingDialog).not.toHaveBeenCalled();
    expect(navigation.pushNamed).toHaveBeenCalledWith('preparePayment', { pathParameters: { recordId: '77', recordType: 'USLottery' } });
  });

  // These outcomes carry no id and a status that is not accepted. The dialog still closes, the
  // failure toast follows the form's language, and the user can try again.
  it.each([
    ['english', 400, STEP_TEXTS.submitFailed.en],
    ['farsi', 500, STEP_TEXTS.submitFailed.fa],
    ['english', -1, STEP_TEXTS.submitFailed.en],
  ] as const)('the %s form stays on the step after a %i', async (language, status, message) => {
    const vm = submitted({ status }, language);
    const ctx = context();
    await validateLotteryStep(4, ctx, vm);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    expect(ctx.closeDialog).toHaveBeenCalled();
  });

  // The stub holds the sending open until finish is called. The first call runs without a pause up
  // to that point, so the submitting flag is already set when the second call begins and returns
  // at once. Releasing the first then leads to a single navigation.
  it('a second Next while the registration is being sent does nothing', async () => {
    const vm = complete('english');
    let finish: () => void = () => undefined;
    vi.spyOn(vm, 'createUSLottery').mockImplementation(async () => {
      vm.setLotterySubmitting(true);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      vm.setLotteryStatusCode(200);
      vm.setCreatedRegistrationId(88);
      vm.setLotterySubmitting(false);
    });
    const first = validateLotteryStep(4, context(), vm);
    const second = context();
    await validateLotteryStep(4, second, vm);
    expect(second.openSubmittingDialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    finish();
    await first;
    expect(navigation.pushNamed).toHaveBeenCalledTimes(1);
  });

  // The dialog is closed in a finally block, before the mounted check, so it goes away even though
  // the accepted registration opens no payment page.
  it('closes the dialog but opens nothing once the form has gone', async () => {
    const vm = submitted({ status: 200, id: 88 });
    const ctx = context(false);
    await validateLotteryStep(4, ctx, vm);
    expect(ctx.closeDialog).toHaveBeenCalledTimes(1);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
  });
});

// Neither number has rules of its own: 1 lies between checked steps and 5 beyond the last, so both
// fall to the default and advance.
it.each([1, 5])('step %i moves on without checks', async (step) => {
  expect(await run(form('english'), step)).toEqual({ advanced: true, toasts: [] });
});
