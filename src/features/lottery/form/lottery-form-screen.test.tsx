/*
 * Drives the registration form through its real routes and view model against a test server, from
 * the first step to the payment page. Each test opens the form in one language, walks the steps
 * with user events, and checks both what is on the page and what the view model holds. Answers
 * that are not the subject of a test are written straight to the view model's controllers to keep
 * the walk short. The create request is answered by a replaceable handler, so a test can choose
 * the status or hold the answer back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { json, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { push } from '@/core/routing/navigation';
import { handleBackGesture } from '@/core/views/back-handler';
import { closeAllDialogs } from '@/core/views/dialog-store';
import { disposeAllViewModels, readViewModel } from '@/core/state/view-model';
import { disposeLotteryRoutes, galleryImage, renderLotteryRoutes } from './lottery-form-test-kit';
import { LotteryViewModel } from '../records/lottery-view-model';

const bed = viewModelTestBed({ token: 'tok-lottery' });
/**
 * The server's callback reads this variable on every create request, so a test may replace it at
 * any time before it sends the form.
 */
let createAnswer: Handler;

beforeEach(() => {
  // Set anew for each test, so a failing or held answer from one test does not reach the next.
  createAnswer = json(200, { usLottery: { id: 5512 } });
  bed.server.answer((request, response) => {
    if (request.method === 'POST' && request.url === '/v1/uslottery/create') createAnswer(request, response);
    else json(404, { message: 'no route' })(request, response);
  });
});

// The view models outlive the routes, so unmounting alone would let one test's answers turn up in
// the next test's form.
afterEach(() => {
  closeAllDialogs();
  disposeLotteryRoutes();
  disposeAllViewModels();
});

/**
 * A function rather than a constant: the view models are disposed after each test, and a stored
 * reference would point at an old one.
 */
const vm = () => readViewModel(LotteryViewModel);
const toasts = bed.toasts;

async function openForm(language: 'english' | 'farsi'): Promise<UserEvent> {
  // Chosen before rendering, so the first render already has the labels of that language.
  vm().setLotteryLanguage(language);
  const user = userEvent.setup();
  await renderLotteryRoutes('/us-lottery-add');
  // The heading is Persian in both languages, so waiting for it works whichever form was opened.
  await screen.findByRole('heading', { name: 'ثبت‌نام لاتاری' });
  return user;
}

/**
 * Opens the drop-down by its accessible name, which ChoicePicker takes from the hint. The options
 * exist only once the menu is open, hence the waiting lookup.
 */
async function choose(user: UserEvent, picker: string, option: string): Promise<void> {
  await user.click(screen.getByRole('combobox', { name: picker }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Fills what the personal step requires and moves on. */
async function passPersonalStep(user: UserEvent, english: boolean): Promise<void> {
  // These writes happen outside user events, so act is needed to flush the renders they cause
  // before the click. The gender key is the same in both languages, but the Persian birth date has
  // a key of its own.
  act(() => {
    vm().formController('gender').setText('male');
    vm().formController(english ? 'birthDate' : 'birthDateFa').setText(english ? '1990-03-05' : '1369/12/14');
  });
  await user.click(screen.getByRole('button', { name: english ? 'Next' : 'بعدی' }));
}

/**
 * Reads the label of the step marked as current; null when no step is marked, which makes a
 * comparison with a title fail clearly.
 */
function currentStepTitle(): string | null {
  return document.querySelector('[aria-current="step"] .MuiStepLabel-label')?.textContent ?? null;
}

describe('the registration form', () => {
  // The language is marked "as const" because openForm takes the two literal names and not any
  // string.
  it.each([
    { language: 'english' as const, dir: 'ltr', first: 'First Name', next: 'Next', back: 'Back', step: 'Personal Info', second: 'Birth & Contact Info' },
    { language: 'farsi' as const, dir: 'rtl', first: 'نام', next: 'بعدی', back: 'قبلی', step: 'اطلاعات شخصی', second: 'اطلاعات تولد و تماس' },
  ])('in $language lays out $dir with its own labels, and Back appears from the second step on', async ({ language, dir, first, next, back, step, second }) => {
    const user = await openForm(language);
    // The first name input sets no direction itself, so the nearest element with a dir is the one
    // around the form. An email or date input would not do here, since those are always left to
    // right.
    expect(screen.getByRole('textbox', { name: first }).closest('[dir]')).toHaveAttribute('dir', dir);
    expect(currentStepTitle()).toBe(step);
    expect(screen.queryByRole('button', { name: back })).not.toBeInTheDocument();

    await passPersonalStep(user, language === 'english');
    expect(currentStepTitle()).toBe(second);
    expect(screen.getByRole('heading', { name: 'ثبت‌نام لاتاری' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: back }));
    expect(currentStepTitle()).toBe(step);
    expect(screen.getByRole('button', { name: next })).toBeInTheDocument();
  });

  // Nothing is filled in, and the one toast is about gender: the check reports a single problem
  // and does not ask for the empty names before it.
  it('refuses Next with the step check\'s toast and stays on the step', async () => {
    const user = await openForm('english');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(toasts()).toEqual(['Please select gender.']);
    expect(currentStepTitle()).toBe('Personal Info');
  });

  // Leaving is played by unmounting the page and disposing the routes while the view model stays
  // alive; the second render then has to fill its fields from it.
  it('keeps what was typed in the view model when the form is left and opened again, per language', async () => {
    const user = await openForm('farsi');
    await user.type(screen.getByRole('textbox', { name: 'نام' }), 'مریم');
    await choose(user, 'جنسیت را انتخاب کنید', 'زن');
    expect(vm().controllersFa.get('firstNameFa')?.text).toBe('مریم');
    expect(vm().controllersFa.get('gender')?.text).toBe('female');
    cleanup();
    disposeLotteryRoutes();

    await renderLotteryRoutes('/us-lottery-add');
    expect(await screen.findByRole('textbox', { name: 'نام' })).toHaveValue('مریم');
    act(() => vm().setLotteryLanguage('english'));
    // Each language has its own controllers. The Persian gender is 'female' under the key
    // 'gender', yet the English controller with the same key is still empty.
    expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('');
    expect(vm().controllersEn.get('gender')?.text).toBe('');
  });

  it('shows the spouse section while married and writes spouse answers to the spouse data', async () => {
    const user = await openForm('english');
    await passPersonalStep(user, true);
    // The contact step is passed without filling anything, so none of its fields is required.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentStepTitle()).toBe('Education & Marital Status');
    expect(screen.queryByText('Spouse Information')).not.toBeInTheDocument();

    await choose(user, 'Select marital status', 'Married');
    expect(vm().controllersEn.get('maritalStatus')?.text).toBe('married');
    expect(await screen.findByText('Spouse Information')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Spouse First Name' }), 'Sara');
    // The applicant's gender picker has the same hint, but it belongs to the first step and is not
    // on the page now, so the name finds the spouse's picker alone.
    await choose(user, 'Select gender', 'Female');
    expect(vm().spouseData['spouseFirstName']).toBe('Sara');
    expect(vm().spouseData['spouseGender']).toBe('female');
    // The tile's accessible name joins the action text and the label: "Click" and "Upload spouse
    // photo".
    expect(screen.getByRole('button', { name: 'Click Upload spouse photo' })).toBeInTheDocument();

    await choose(user, 'Select marital status', 'Single');
    await waitFor(() => expect(screen.queryByText('Spouse Information')).not.toBeInTheDocument());
    // Hidden answers stay, and are still sent.
    expect(vm().spouseData['spouseFirstName']).toBe('Sara');
  });

  it('shows one card per child and keeps the first child\'s answers when the count drops', async () => {
    const user = await openForm('farsi');
    // Sets what the first and third steps need in one go, so the three clicks on Next below lead
    // straight to the children step.
    act(() => {
      vm().formController('gender').setText('male');
      vm().formController('birthDateFa').setText('1365/05/01');
      vm().formController('educationLevel').setText('master_degree');
      vm().formController('maritalStatus').setText('single');
    });
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(currentStepTitle()).toBe('اطلاعات فرزندان');

    // The count can be chosen only after the switch says that there are children.
    expect(screen.queryByRole('combobox', { name: 'تعداد فرزندان:' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('switch', { name: 'آیا فرزند دارید؟' }));
    await choose(user, 'تعداد فرزندان:', '3');
    // Each card is a group named by the heading and a number from 1, which lets the lines below
    // address one child at a time.
    expect(screen.getAllByRole('group').map((card) => card.getAttribute('aria-label'))).toEqual(['فرزند 1', 'فرزند 2', 'فرزند 3']);

    const first = screen.getByRole('group', { name: 'فرزند 1' });
    // The search stays within the card because every child has a field with this same label.
    await user.type(within(first).getByRole('textbox', { name: 'نام' }), 'آرش');
    await user.type(within(first).getByRole('textbox', { name: 'کشور تولد' }), 'ایران');
    expect(vm().formChildrenData[0]).toMatchObject({ nameFa: 'آرش', birthCountryFa: 'ایران' });

    // Going from 3 to 1 removes the last two cards; the first child must still show the name typed
    // before the change.
    await choose(user, 'تعداد فرزندان:', '1');
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(within(screen.getByRole('group', { name: 'فرزند 1' })).getByRole('textbox', { name: 'نام' })).toHaveValue('آرش');
  });

  it('lets a complete child pass the children step, each answer (birth country included) written to the child', async () => {
    const user = await openForm('english');
    // Children and photo are prepared before the walk starts, so the children step opens with one
    // card whose photo requirement is already met.
    act(() => {
      vm().setLotteryHasChildren(true);
      vm().setLotteryChildrenCount(1);
    });
    bed.fakes.pickers.image = galleryImage();
    // The last argument is the child's index from 0. The act call is awaited because picking a
    // photo is asynchronous.
    await act(() => vm().pickLotteryPhoto('childPhoto', 'photoUrl', 0));
    await passPersonalStep(user, true);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    act(() => vm().formController('educationLevel').setText('high_school_diploma'));
    act(() => vm().formController('maritalStatus').setText('single'));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentStepTitle()).toBe('Children Info');

    const card = screen.getByRole('group', { name: 'Child 1' });
    await user.type(within(card).getByRole('textbox', { name: 'Name' }), 'Arash');
    await user.type(within(card).getByRole('textbox', { name: 'Last Name' }), 'Karimi');
    await user.click(within(card).getByRole('combobox', { name: 'Select gender' }));
    // Looked up on the whole screen and not in the card: the menu of a Material UI select is
    // rendered in a portal outside it.
    await user.click(await screen.findByRole('option', { name: 'Male' }));
    // The date field takes no typing, so the test writes what a pick would leave behind, both in
    // the controller and in the child's record.
    act(() => {
      vm().formChildControllers[0]?.get('birthDate')?.setText('2015-01-02');
      vm().setChildValue(0, 'birthDate', '2015-01-02');
    });
    await user.type(within(card).getByRole('textbox', { name: 'Birth City' }), 'Shiraz');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Only the birth country is still empty at this point, so the refusal shows that this field
    // alone is enough to hold the step back.
    expect(toasts().at(-1)).toBe(
      'Please complete all required fields for child 1 (photo, first name, last name, gender, birth date, and birth country).',
    );

    await user.type(within(card).getByRole('textbox', { name: 'Birth Country' }), 'Iran');
    expect(vm().formChildrenData[0]).toMatchObject({ name: 'Arash', lastName: 'Karimi', gender: 'male', birthCity: 'Shiraz', birthCountry: 'Iran' });
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentStepTitle()).toBe('Photos');
  });
});

describe('date fields', () => {
  // The field is read-only for typing, and its value can only come from the dialog.
  it('take no typing; the English picker writes yyyy-MM-dd', async () => {
    const user = await openForm('english');
    const field = screen.getByRole('textbox', { name: 'Birth Date (YYYY-MM-DD)' });
    await user.type(field, '12');
    expect(field).toHaveValue('');

    // Typing above began with a click on the field, which already started a pick. While that pick
    // is pending this click does nothing, so a single dialog is found.
    await user.click(field);
    const dialog = await screen.findByRole('dialog');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Year' }), '1990');
    // The month options have the numbers 1 to 12 as values; "March" is matched by the option's
    // text.
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Month' }), 'March');
    await user.click(within(dialog).getByRole('gridcell', { name: 'March 5, 1990' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The text arrives after the dialog has closed and the pick's promise has settled, so the
    // field does not change at once.
    await waitFor(() => expect(field).toHaveValue('1990-03-05'));
    expect(vm().controllersEn.get('birthDate')?.text).toBe('1990-03-05');
  });

  it('the Persian picker writes year/MM/dd in the Jalali calendar, and a cancelled pick changes nothing', async () => {
    const user = await openForm('farsi');
    const field = screen.getByRole('textbox', { name: 'تاریخ تولد' });
    await user.click(field);
    let dialog = await screen.findByRole('dialog');
    // Cancelling yields undefined, and the field then leaves its onChange uncalled, so the empty
    // text stays.
    await user.click(within(dialog).getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field).toHaveValue('');

    await user.click(field);
    // The second opening mounts a new dialog, so the element found the first time must not be
    // reused.
    dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /نمای سال/ }));
    await user.click(within(dialog).getByRole('radio', { name: '1370' }));
    await user.click(within(dialog).getByRole('radio', { name: 'فروردین' }));
    await user.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await user.click(within(dialog).getByRole('button', { name: 'تایید' }));
    // Farvardin is the first Jalali month, so day 5 of 1370 becomes "1370/01/05", with month and
    // day padded.
    await waitFor(() => expect(field).toHaveValue('1370/01/05'));
    expect(vm().controllersFa.get('birthDateFa')?.text).toBe('1370/01/05');
  });
});

describe('photo tiles', () => {
  it('open the photo page with the owner, and a child\'s position only for a child', async () => {
    const user = await openForm('english');
    act(() => {
      vm().formController('educationLevel').setText('university_degree');
      vm().formController('maritalStatus').setText('single');
      vm().setLotteryHasChildren(true);
      vm().setLotteryChildrenCount(2);
    });
    await passPersonalStep(user, true);
    // Two clicks pass the contact step and the education step, whose answers were set above.
    for (let i = 0; i < 2; i += 1) await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(currentStepTitle()).toBe('Children Info');

    await user.click(screen.getByRole('button', { name: 'Click Upload child 2 photo' }));
    // The tile counts children from 1 but the route gets the index from 0, so "child 2" arrives as
    // childIndex 1.
    expect(JSON.parse((await screen.findByTestId('photo-extra')).textContent ?? '')).toEqual({ targetKey: 'childPhoto', childIndex: 1 });
  });

  it('the applicant\'s tile passes no child index, and a stored photo shows its row under the tile', async () => {
    const user = await openForm('farsi');
    act(() => {
      vm().formController('gender').setText('female');
      vm().formController('birthDateFa').setText('1370/01/05');
      vm().formController('educationLevel').setText('primary_school');
      vm().formController('maritalStatus').setText('single');
    });
    // Four clicks go from the first step to the fifth. The children step lets an applicant without
    // children through.
    for (let i = 0; i < 4; i += 1) await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(currentStepTitle()).toBe('عکس‌ها');
    expect(screen.queryByRole('img', { name: 'پاسپورت' })).not.toBeInTheDocument();

    bed.fakes.pickers.image = galleryImage('passport.png');
    await act(() => vm().pickLotteryPhoto('userPhoto', 'passportPhotoUrl'));
    // Only the passport slot was filled, so its row appears and the row of the plain photo does
    // not.
    expect(screen.getByRole('img', { name: 'پاسپورت' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'عکس' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'برای آپلود عکس کلیک کنید.' }));
    // An exact comparison: a childIndex passed along for the applicant would make it fail.
    expect(JSON.parse((await screen.findByTestId('photo-extra')).textContent ?? '')).toEqual({ targetKey: 'userPhoto' });

    // Back on the same entry the form is where it was; opened anew it starts at the first step.
    await user.click(await screen.findByRole('button', { name: 'متوجه شدم' }));
    await user.click(screen.getByRole('button', { name: 'اتمام' }));
    await waitFor(() => expect(currentStepTitle()).toBe('عکس‌ها'));
    await act(() => push('/us-lottery-add'));
    await waitFor(() => expect(currentStepTitle()).toBe('اطلاعات شخصی'));
  });
});

describe('sending the registration', () => {
  // Leaves the form on the last step, ready to send: one click passes the personal step and three
  // more pass contact, education and children.
  async function reachPhotosStep(user: UserEvent, english = true): Promise<void> {
    act(() => {
      vm().formController('educationLevel').setText('university_degree');
      vm().formController('maritalStatus').setText('single');
    });
    await passPersonalStep(user, english);
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: english ? 'Next' : 'بعدی' }));
    expect(currentStepTitle()).toBe(english ? 'Photos' : 'عکس‌ها');
    // jsdom's File cannot travel through Node's fetch: the path alone goes, the file part is the view model's to test.
    act(() => {
      vm().storeLotteryPhoto('userPhoto', 'photoUrl', 'tmp/compressed_me.jpg');
      vm().setLotteryLanguage(vm().formLanguage);
    });
  }

  // The answer is held back until release is called, which keeps the form in its sending state
  // long enough to look at the dialog and try the back gesture.
  it('shows the progress dialog while sending, which the back gesture does not close, then opens the payment on a 201', async () => {
    const user = await openForm('english');
    await reachPhotosStep(user);
    // Does nothing until the request arrives; the handler below then replaces it with the function
    // that really answers.
    let release: () => void = () => undefined;
    createAnswer = (request, response) => {
      release = () => json(201, { usLottery: { id: 5512 } })(request, response);
    };

    await user.click(screen.getByRole('button', { name: 'Next' }));
    const dialog = await screen.findByRole('dialog', { name: 'Submitting data...' });
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      handleBackGesture();
    });
    expect(screen.getByRole('dialog', { name: 'Submitting data...' })).toBeInTheDocument();

    // Without this wait, release could still be the empty function, and the request would stay
    // unanswered.
    await waitFor(() => expect(bed.server.received.some((r) => r.url === '/v1/uslottery/create')).toBe(true));
    release();
    // The number is the id from the server's answer, so the payment page was opened for the
    // registration just created.
    expect(await screen.findByText('پرداخت USLottery 5512')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The expected toasts differ: a 500 adds one with the status code before the form's own message,
  // while a 400 shows the form's message alone.
  it.each([
    { name: 'a 500', answer: json(500, { message: 'خطای داخلی' }), shown: ['خطا: 500', 'Error submitting data. Please try again.'] },
    { name: 'a 400', answer: json(400, { message: 'نامعتبر' }), shown: ['Error submitting data. Please try again.'] },
  ])('after $name stays on the photos step with every answer kept', async ({ answer, shown }) => {
    const user = await openForm('english');
    // Typed before the walk, so the last checks can show that a failed send does not clear earlier
    // steps.
    await user.type(screen.getByRole('textbox', { name: 'First Name' }), 'Reza');
    await reachPhotosStep(user);
    createAnswer = answer;
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Compares only the newest toasts, as many as are expected: two after the 500 and one after
    // the 400.
    await waitFor(() => expect(toasts().slice(-shown.length)).toEqual(shown));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentStepTitle()).toBe('Photos');
    expect(vm().controllersEn.get('firstName')?.text).toBe('Reza');
    expect(screen.getByRole('img', { name: 'Photo' })).toBeInTheDocument();
  });

  it('back from the payment page, Next again opens the same registration\'s payment without sending it again', async () => {
    const user = await openForm('farsi');
    await reachPhotosStep(user, false);
    // Here the answer is a 200, whereas the progress test uses a 201; both lead to the payment
    // page.
    createAnswer = json(200, { usLottery: { id: 61 } });
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(await screen.findByText('پرداخت USLottery 61')).toBeInTheDocument();

    await act(() => window.history.back());
    await user.click(await screen.findByRole('button', { name: 'بعدی' }));
    expect(await screen.findByText('پرداخت USLottery 61')).toBeInTheDocument();
    // Next was pressed twice on the photos step, but the server saw one create request: the second
    // press reuses the registration with id 61.
    expect(bed.server.received.filter((r) => r.url === '/v1/uslottery/create')).toHaveLength(1);
  });
});
