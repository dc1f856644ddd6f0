/*
 * Opens the registration details page at the end of a prepared navigation stack and checks what it
 * shows and where it leads. Records are built from the kit's JSON with a few fields overridden,
 * parsed, and passed as the route's extra together with the name of the page they were opened
 * from. The language and status of the record decide labels, sections and the bottom bar, while
 * that page name affects the payment offer and the way back.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { handleBackGesture } from '@/core/views/back-handler';
import { registrationJson, renderAt, lotteryListsKit } from './lottery-lists-test-kit';
import { lotteryFromJson } from '../records/lottery-records';

const kit = lotteryListsKit();

/**
 * A function and not a constant, so that waitFor reads the current location on each attempt.
 */
const pathname = () => kit.router.state.location.pathname;

async function openDetails(fields: Record<string, unknown>, fromPage?: string, below: string[] = ['/']): Promise<void> {
  const [first = '/', ...rest] = below;
  // Without a fromPage the key is left out altogether, so the page sees an extra that never named
  // its origin.
  const extra = { lottery: lotteryFromJson(registrationJson(fields)), ...(fromPage === undefined ? {} : { fromPage }) };
  // The first location is opened and the rest are pushed over it, each as its own argument list.
  // With '/' and '/lottery-select-language' below, the details page becomes the third entry.
  await renderAt(kit, first, ...rest.map((location): [string] => [location]), ['/us-lottery', extra]);
  await screen.findByRole('heading', { name: 'جزئیات ثبت نام' });
}

/** The value shown beside a row's label. */
function rowValue(label: string): string | null {
  // Relies on the value being the element right after its label. A missing or repeated label makes
  // getByText throw, while a label with nothing after it gives null.
  return screen.getByText(label).nextElementSibling?.textContent ?? null;
}

/**
 * The spouse fields are filled although the status is single, so a hidden spouse section shows
 * that the status decides and not the presence of data.
 */
const englishRecord = {
  language: 'english',
  firstName: 'Sara',
  lastName: 'Karimi',
  gender: 'female',
  birthDate: '1992-07-09T00:00:00.000Z',
  birthCity: 'Shiraz',
  educationLevel: 'master_degree',
  maritalStatus: 'single',
  spouseFirstName: 'Ignored',
  spousePhotoUrl: '/uploads/lottery/41/spousePhotoUrl.jpg',
  createdAt: '2025-03-01T09:15:00.000Z',
};

describe('the details of a registration', () => {
  it('shows an English registration left to right with English labels and no spouse section when single', async () => {
    await openDetails(englishRecord);
    // The nearest ancestor with a dir attribute is the one that sets the direction of the row.
    const body = screen.getByText('First Name:').closest('[dir]');
    expect(body).toHaveAttribute('dir', 'ltr');
    expect(rowValue('First Name:')).toBe('Sara');
    expect(rowValue('Gender:')).toBe('female');
    expect(rowValue('Birth Date:')).toBe('1992-07-09');
    expect(rowValue('Education Level:')).toBe('Master\u2019s Degree');
    expect(rowValue('Province:')).toBe('-');
    expect(rowValue('Created At:')).toBe('2025-03-01');
    expect(screen.queryByText('Spouse Information')).toBeNull();
    expect(screen.queryByText('Spouse Personal Image')).toBeNull();
    expect(screen.getByText('Personal Image')).toBeInTheDocument();
  });

  it('shows a divorced Persian registration with Persian labels, a Jalali creation date and no spouse section', async () => {
    // Absent gender and an unknown education code test the fallbacks: the first reads as female,
    // the second as a dash. The Persian birth date is shown as stored.
    await openDetails({ maritalStatus: 'divorced', birthDateFa: '1370/04/18', gender: undefined, educationLevel: 'phd' });
    expect(screen.getByText('نام:').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(rowValue('نام:')).toBe('رضا');
    expect(rowValue('وضعیت تأهل:')).toBe('طلاق گرفته');
    expect(rowValue('جنسیت:')).toBe('زن');
    expect(rowValue('تاریخ تولد:')).toBe('1370/04/18');
    expect(rowValue('تحصیلات:')).toBe('-');
    // 1403-12-11 is the Jalali form of 1 March 2025.
    expect(rowValue('تاریخ ایجاد:')).toBe('1403-12-11');
    expect(screen.queryByText('اطلاعات همسر')).toBeNull();
    expect(screen.getByText('عکس شخصی')).toBeInTheDocument();
  });

  it.each([
    ['english', 'Created At:', '2025-03-01'],
    ['farsi', 'تاریخ ایجاد:', '1403-12-11'],
  ])('in %s shows a creation time written with an offset as the date written', async (language, label, shown) => {
    // 00:30 at +03:30 is the evening before in UTC: the day written is the day shown.
    await openDetails({ ...englishRecord, language, createdAt: '2025-03-01T00:30:00+03:30', birthDate: '1990-05-03T01:00:00+03:30' });
    expect(rowValue(label)).toBe(shown);
    // The birth row is looked up by its English label, so it is checked in the English case only.
    // 01:00 at +03:30 is 21:30 on 2 May in UTC, but the 3rd must stay.
    if (language === 'english') expect(rowValue('Birth Date:')).toBe('1990-05-03');
  });

  it('shows the spouse of a married applicant with the photos that are there', async () => {
    // The national card address is an empty string, which must count as no photo: two captions
    // appear and the third does not.
    await openDetails({
      maritalStatus: 'married',
      spouseFirstNameFa: 'مریم',
      spouseBirthDateFa: '1372/01/05',
      spousePhotoUrl: '/uploads/lottery/41/spousePhotoUrl.jpg',
      spousePassportPhotoUrl: '/uploads/lottery/41/spousePassportPhotoUrl.jpg',
      spouseNationalCardPhotoUrl: '',
    });
    // Queries are limited to the spouse's region, so a matching text in the applicant's part can't
    // satisfy them.
    const spouse = within(screen.getByRole('region', { name: 'اطلاعات همسر' }));
    expect(spouse.getByText('مریم')).toBeInTheDocument();
    expect(spouse.getByText('1372/01/05')).toBeInTheDocument();
    expect(spouse.getByText('عکس همسر')).toBeInTheDocument();
    expect(spouse.getByText('عکس پاسپورت همسر')).toBeInTheDocument();
    expect(spouse.queryByText('عکس کارت ملی همسر')).toBeNull();
    // The record holds a path without a host, and the page must put the server's address before
    // it.
    expect(spouse.getByRole('img', { name: 'عکس همسر' })).toHaveAttribute(
      'src',
      `http://${kit.server.host}/uploads/lottery/41/spousePhotoUrl.jpg`,
    );
  });

  it('says "بله" and the count for declared children without a list, and shows no children heading', async () => {
    // The count comes from the declared number, not from the list's length, so 2 is shown although
    // the list is empty.
    await openDetails({ hasChildren: true, numberOfChildren: 2, childrenData: [] });
    expect(rowValue('فرزند دارد:')).toBe('بله');
    expect(rowValue('تعداد فرزندان:')).toBe('2');
    expect(screen.queryByText('اطلاعات فرزندان')).toBeNull();
  });

  it('shows each child in the registration\'s script, with "-" for what is missing', async () => {
    // The second child has a Latin name only. The registration is Persian, so that name is not
    // borrowed and a dash takes its place.
    await openDetails({
      hasChildren: true,
      numberOfChildren: 2,
      childrenData: [
        { nameFa: 'آرش', lastNameFa: 'احمدی', gender: 'male', birthDateFa: '1398/05/01', photoUrl: '/uploads/child-0.jpg' },
        { name: 'Only English', gender: 'female' },
      ],
    });
    expect(screen.getByRole('heading', { name: 'اطلاعات فرزندان' })).toBeInTheDocument();
    const [first, second] = [...document.querySelectorAll<HTMLElement>('.MuiCard-root')];
    // Fails with a clear message when a card is missing, and narrows both elements for the checks
    // below.
    if (first === undefined || second === undefined) throw new Error('expected two child cards');
    expect(first).toHaveTextContent('آرش احمدی');
    expect(first).toHaveTextContent('جنسیت: پسر');
    expect(first).toHaveTextContent('تاریخ تولد: 1398/05/01');
    expect(first).toHaveTextContent('کشور تولد: -');
    expect(within(first).getByRole('img')).toHaveAttribute('src', `http://${kit.server.host}/uploads/child-0.jpg`);
    // Several fields of this child are dashes. The first one in the card is the name, told apart
    // by its bold weight.
    expect(within(second).getAllByText('-')[0]).toHaveStyle({ fontWeight: 700 });
    expect(second).toHaveTextContent('جنسیت: دختر');
    expect(within(second).getByRole('img', { name: 'بدون تصویر' })).toBeInTheDocument();
  });

  it.each([
    ['an empty reason', false, ''],
    ['a reason', true, 'عکس پرسنلی واضح نیست'],
  ])('with %s shows a rejection row: %s', async (_name, shown, reason) => {
    // An empty reason must hide the whole row, label included, even though the status is rejected.
    await openDetails({ status: 'rejected', rejectionReason: reason });
    if (shown) expect(screen.getByText(reason)).toHaveStyle({ color: '#F44336' });
    else expect(screen.queryByText('دلیل رد:')).toBeNull();
  });

  it('shows a registration without a language in English mode with English captions', async () => {
    // A missing language counts as English for the labels and is not Persian for the captions, so
    // both come out in English.
    await openDetails({ language: undefined, passportPhotoUrl: '/uploads/lottery/41/passport.jpg' });
    expect(screen.getByText('First Name:')).toBeInTheDocument();
    expect(screen.getByText('Passport Photo')).toBeInTheDocument();
  });
});

describe('the bottom bar', () => {
  // Payment needs a pending_payment status and an origin other than all-done-signs-us-lottery. An
  // unknown origin still offers it, as the third row shows.
  it.each([
    ['pending_payment', 'all-done-signs-us-lottery', false],
    ['pending_payment', 'my-us-lottery', true],
    ['pending_payment', undefined, true],
    ['published', 'my-us-lottery', false],
    ['rejected', 'verify-payment', false],
  ])('status %s opened from %s offers the payment: %s', async (status, fromPage, pays) => {
    await openDetails({ status }, fromPage);
    const pay = screen.queryByRole('button', { name: 'پرداخت مبلغ ثبت نام' });
    if (pays) expect(pay).toBeInTheDocument();
    else {
      expect(pay).toBeNull();
      // Without the button the status label must appear exactly twice, so a page that merely lost
      // its button doesn't pass.
      expect(screen.getAllByText(status === 'pending_payment' ? 'در انتظار پرداخت' : status === 'published' ? 'انجام شده' : 'رد شده')).toHaveLength(2);
    }
  });

  it('hands the fee over to the payment page', async () => {
    await openDetails({ id: 93, status: 'pending_payment' }, 'my-us-lottery');
    await userEvent.setup().click(screen.getByRole('button', { name: 'پرداخت مبلغ ثبت نام' }));
    // The registration's id becomes part of the address, so 93 must arrive there unchanged.
    await waitFor(() => expect(pathname()).toBe('/prepare-payment/93/USLottery'));
  });
});

describe('going back', () => {
  it.each([
    ['verify-payment', 'the back arrow'],
    ['verify-payment', 'the system back'],
    ['my-us-lottery', 'the system back'],
  ])('opened from %s, %s lands on "/my-us-lottery" with the stack replaced', async (fromPage, how) => {
    // The language page lies directly below, so a plain pop would land there. Reaching
    // /my-us-lottery proves that the origin chose another way back.
    await openDetails({}, fromPage, ['/', '/lottery-select-language']);
    if (how === 'the back arrow') await userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }));
    else act(() => void handleBackGesture());
    await waitFor(() => expect(pathname()).toBe('/my-us-lottery'));
    // REPLACE tells this apart from a push, which would leave the details page in the history
    // behind the list.
    expect(kit.router.state.historyAction).toBe('REPLACE');
  });

  it('opened from elsewhere, both backs pop to the page below', async () => {
    await openDetails({}, 'all-done-signs-us-lottery', ['/', '/lottery-select-language']);
    act(() => void handleBackGesture());
    await waitFor(() => expect(pathname()).toBe('/lottery-select-language'));
    // Steps forward to the details entry that the first back left in the history, so the arrow is
    // tried from the same stack.
    await act(() => kit.router.navigate(1));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(pathname()).toBe('/lottery-select-language'));
  });
});

describe('the route argument', () => {
  it.each([
    ['the registration\'s JSON', registrationJson({ firstNameFa: 'نیما' }), 'نیما'],
    ['a map of the wrong types', { id: '41' }, 'خطای پارامتر'],
  ])('with %s shows the page or the parameter error', async (_name, lottery, text) => {
    // Calls renderAt directly because openDetails would parse the record first. Raw JSON must be
    // accepted as well, while a map with a text id ends in the error text and not in a crash.
    await renderAt(kit, '/', ['/us-lottery', { lottery }]);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
