/*
 * Follows a lottery registration from the form to the server and checks what arrives there, what
 * is stored and which payment page opens. The English tests share fillEnglishForm, which stops at
 * the photos step so that each test makes the submitting press of Next itself. The longer test
 * runs once per language through LABELS, takes back a spouse and a third child, and expects no
 * trace of them. Requests are read from standIn's record, while unfinishedOnServer asks the server
 * what it holds. Overrides have to be set before the press of Next that they are meant for.
 */
import type { Page } from '@playwright/test';
import { SEED_TOKEN, STANDIN_URL, expect, test } from './fixtures';
import { seedStorage } from './storage';

/**
 * One in-memory image serves as each photo in these tests, so they need no file on disk; only the
 * names given to it differ.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The option is looked up on the whole page after the click has opened the list. Exact matters for
 * pairs such as "Male" and "Female", where one name contains the other.
 */
async function pick(page: Page, combobox: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** Walks the English form to its photos step with the least an applicant must give. */
async function fillEnglishForm(page: Page): Promise<void> {
  await page.goto('/lottery-select-language');
  await page.getByRole('button', { name: 'English', exact: true }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'شروع ثبت نام' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);

  await page.getByRole('textbox', { name: 'First Name' }).fill('Reza');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Karimi');
  await pick(page, 'Select gender', 'Male');
  await page.getByRole('textbox', { name: 'Birth Date (YYYY-MM-DD)' }).click();
  // Confirms the day the picker opens on without choosing one. The date therefore depends on the
  // picker, and the first test checks only its format.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await next(page);
  await page.getByRole('textbox', { name: 'Birth City' }).fill('Shiraz');
  await next(page);
  await pick(page, 'Select education level', 'Master Degree');
  await pick(page, 'Select marital status', 'Single');
  await next(page);
  // The children step is left untouched, which is why the request is later expected to carry
  // hasChildren as 'false'.
  await next(page);

  await page.getByText('Upload your photo').click();
  await expect(page).toHaveURL(/\/lottery-select-image$/);
  await page.getByRole('button', { name: 'Got it' }).click();
  // Started before the click so that the event cannot be missed, and awaited only once the click
  // has opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Photo', exact: true }).locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
  // Back on the form, whichever step it shows, every answer is still there.
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  const photosStep = page.getByText('Upload your photo');
  // isVisible answers at once without waiting, which is why the Next button is awaited first. With
  // five steps, four presses are enough to get from the first to the photos, and none is made if
  // the form reopens there.
  for (let step = 0; step < 4 && !(await photosStep.isVisible()); step += 1) await next(page);
  await expect(photosStep).toBeVisible();
}

/**
 * Names the fields the tests rely on. The index signature lets others, such as spousePhotoUrl, be
 * read as unknown without being declared.
 */
interface Registration {
  id: number;
  maritalStatus: string | null;
  numberOfChildren: number;
  childrenData: { name: string | null; nameFa: string | null; photoUrl: string | null }[];
  [key: string]: unknown;
}

/**
 * Asks the server directly, outside the browser and with the same token, so the answer shows what
 * was stored and not what the page displays. Only the first page of the list is read.
 */
async function unfinishedOnServer(): Promise<Registration[]> {
  const res = await fetch(`${STANDIN_URL}/v1/uslottery/all-user-lotteries?page=1`, { headers: { Authorization: `Bearer ${SEED_TOKEN}` } });
  const body = (await res.json()) as { lotteries: Registration[] };
  return body.lotteries;
}

/**
 * Both languages have the same keys, so one test body can run with either. child and childTile
 * take a number that starts at 1, as on screen. nameKey is not a label but the field of
 * childrenData that holds the child's name: name in English, nameFa in Persian.
 */
const LABELS = {
  english: {
    language: 'English', start: 'Start', next: 'Next', first: 'First Name', last: 'Last Name', gender: 'Select gender', male: 'Male',
    female: 'Female', birth: 'Birth Date (YYYY-MM-DD)', childBirth: 'Birth Date', ok: 'OK', education: 'Select education level',
    master: 'Master Degree', marital: 'Select marital status', married: 'Married', single: 'Single', spouseFirst: 'Spouse First Name',
    spouseLast: 'Spouse Last Name', spouseTile: 'Click Upload spouse photo', hasChildren: 'Do you have children?',
    count: 'Number of children:', child: (n: number) => `Child ${n}`, childName: 'Name', birthCountry: 'Birth Country',
    childTile: (n: number) => `Click Upload child ${n} photo`, userTile: 'Click Upload your photo', help: 'Got it', slot: 'Photo',
    nameKey: 'name',
  },
  farsi: {
    language: 'فارسی', start: 'شروع', next: 'بعدی', first: 'نام', last: 'نام خانوادگی', gender: 'جنسیت را انتخاب کنید', male: 'مرد',
    female: 'زن', birth: 'تاریخ تولد', childBirth: 'تاریخ تولد', ok: 'تایید', education: 'سطح تحصیلاتتان را انتخاب کنید',
    master: 'کارشناسی ارشد', marital: 'وضعیت تأهل را انتخاب کنید', married: 'متأهل', single: 'مجرد', spouseFirst: 'نام همسر',
    spouseLast: 'نام خانوادگی همسر', spouseTile: 'آپلود عکس همسر کلیک کنید.', hasChildren: 'آیا فرزند دارید؟',
    count: 'تعداد فرزندان:', child: (n: number) => `فرزند ${n}`, childName: 'نام', birthCountry: 'کشور تولد',
    childTile: (n: number) => `آپلود عکس فرزند ${n} کلیک کنید.`, userTile: 'برای آپلود عکس کلیک کنید.', help: 'متوجه شدم', slot: 'عکس',
    nameKey: 'nameFa',
  },
} as const;

/**
 * The union of the two label sets; the helpers accept either one and need not know the language.
 */
type Labels = (typeof LABELS)[keyof typeof LABELS];

/** From a photo tile of the form: the photo page, its help closed, the personal photo picked, and back. */
async function addPhoto(page: Page, t: Labels, tile: string, name: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(/\/lottery-select-image$/);
  await page.getByRole('button', { name: t.help }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t.slot, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The picked image must show in its slot before the page is left. The finish button below has
  // the same Persian label in both languages, so it is not taken from the labels.
  await expect(page.getByRole('button', { name: t.slot, exact: true }).locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(page).toHaveURL(/\/us-lottery-add$/);
}

/**
 * Takes the field as a locator because the date fields of the children share one label and must be
 * found within their own card. It accepts the day the picker opens on and requires only that the
 * field is no longer empty, so it works on any date.
 */
async function pickToday(page: Page, t: Labels, field: ReturnType<Page['getByRole']>): Promise<void> {
  await field.click();
  await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();
  await expect(field).not.toHaveValue('');
}

test.describe('lottery submission', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { token: SEED_TOKEN, flags: { seen_notification_permission_prompt: true } });
  });

  test('sends the registration with its photo and hands the new registration to the payment page', async ({ page, standIn }) => {
    await fillEnglishForm(page);
    await next(page);
    // 106 is the id of the registration just created, so the address shows that the page moved on
    // with the server's id.
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });

    const [sent] = await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' });
    expect(sent?.headers['authorization']).toBe(`Bearer ${SEED_TOKEN}`);
    // Only text parts go into the map, keyed by name. Files are checked separately below, so a
    // photo sent wrongly as text would show up here.
    const texts = new Map(sent?.parts?.filter((part) => part.filename === null).map((part) => [part.name, part.value]));
    expect(texts.get('language')).toBe('english');
    expect(texts.get('firstName')).toBe('Reza');
    expect(texts.get('gender')).toBe('male');
    expect(texts.get('birthDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(texts.get('eligibilityCountry')).toBe('');
    expect(texts.get('hasChildren')).toBe('false');
    const files = sent?.parts?.filter((part) => part.filename !== null);
    // Comparing the whole list proves that exactly one file was sent. It was picked as a PNG and
    // must arrive as a JPEG.
    expect(files?.map((part) => [part.name, part.contentType])).toEqual([['photoUrl', 'image/jpeg']]);
    expect(files?.[0]?.filename).toMatch(/^compressed_me\.png.*\.jpg$/);
    // The photo goes as its file only: no text field names a file of the device.
    expect(texts.has('photoUrl')).toBe(false);
    // Searches the values of all text parts, so a device path would be caught under whatever name
    // it was sent. An empty list in the failure message is replaced by the offending values.
    expect([...texts.values()].filter((value) => value?.includes('compressed_') || value?.includes('tmp/'))).toEqual([]);
  });

  test('back from the payment page, Next again opens the same registration: one registration on the server', async ({ page, standIn }) => {
    await fillEnglishForm(page);
    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/us-lottery-add$/);
    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });

    // The second Next reached the payment page again, but only one create was recorded, so the
    // form must have reused the registration it already had.
    expect(await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' })).toHaveLength(1);
    // The new registration comes first, followed by 104, which was there before. A duplicate would
    // add a third id.
    expect((await unfinishedOnServer()).map((lottery) => lottery.id)).toEqual([106, 104]);
  });

  test('a 201 answer with the new registration opens its payment', async ({ page, standIn }) => {
    // No body is given, only keepBody. The 106 in the address below shows that the id still
    // reached the page under the changed status.
    await standIn.override({ method: 'POST', path: '/v1/uslottery/create', status: 201, keepBody: true, times: 1 });
    await fillEnglishForm(page);
    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });
    await expect(page.getByText('Error submitting data. Please try again.')).toHaveCount(0);
  });

  test('a failed submission says so, keeps the form, and the next try goes through', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/v1/uslottery/create', status: 500, body: { message: 'خطا' }, times: 1 });
    await fillEnglishForm(page);
    await next(page);
    // The form's own English message is expected, not the text in the server's answer. The filter
    // picks it out from other status elements.
    await expect(page.getByRole('status').filter({ hasText: 'Error submitting data. Please try again.' })).toBeVisible();
    await expect(page).toHaveURL(/\/us-lottery-add$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Nothing is entered again before this press, so success depends on the form having kept its
    // answers and the photo.
    await next(page);
    await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 10_000 });
    expect(await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' })).toHaveLength(2);
  });

  // Registers one test per language, each with its own title and browser page.
  for (const language of ['farsi', 'english'] as const) {
    test(`in ${language}: an applicant who turns from married to single and from three children to two sends exactly that`, async ({ page, standIn }) => {
      // The walk visits the photo page five times, for the spouse, three children and the
      // applicant, so it is given 90 seconds.
      test.setTimeout(90_000);
      const t = LABELS[language];
      const nextButton = page.getByRole('button', { name: t.next, exact: true });
      await page.goto('/lottery-select-language');
      await page.getByRole('button', { name: t.language, exact: true }).click({ timeout: 10_000 });
      await page.getByRole('button', { name: 'شروع ثبت نام' }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.start }).click();
      await expect(page).toHaveURL(/\/us-lottery-add$/);

      await page.getByRole('textbox', { name: t.first, exact: true }).fill(language === 'english' ? 'Reza' : 'رضا');
      await pick(page, t.gender, t.male);
      await pickToday(page, t, page.getByRole('textbox', { name: t.birth, exact: true }));
      await nextButton.click();
      // The second press passes the contact step without an answer.
      await nextButton.click();

      // Married first, with a spouse and the spouse's photo; then single after all.
      await pick(page, t.education, t.master);
      await pick(page, t.marital, t.married);
      await page.getByRole('textbox', { name: t.spouseFirst }).fill(language === 'english' ? 'Maryam' : 'مریم');
      await page.getByRole('textbox', { name: t.spouseLast }).fill(language === 'english' ? 'Karimi' : 'کریمی');
      await addPhoto(page, t, t.spouseTile, 'spouse.png');
      // The change is made after the spouse's names and photo have been stored in the form, so
      // those answers exist and have to be left out when sending.
      await pick(page, t.marital, t.single);
      await nextButton.click();

      // Three children, the third with a photo; then two.
      await page.getByRole('switch', { name: t.hasChildren }).check();
      await pick(page, t.count, '3');
      for (const n of [1, 2, 3]) {
        // The cards repeat the same labels, so each field is searched within its child's group.
        // The gender option is searched on the page instead, once the card's list is open.
        const card = page.getByRole('group', { name: t.child(n) });
        await card.getByRole('textbox', { name: t.childName, exact: true }).fill(`${language === 'english' ? 'Kid' : 'فرزند'}${n}`);
        await card.getByRole('textbox', { name: t.last, exact: true }).fill(language === 'english' ? 'Karimi' : 'کریمی');
        await card.getByRole('combobox', { name: t.gender }).click();
        await page.getByRole('option', { name: t.female, exact: true }).click();
        await pickToday(page, t, card.getByRole('textbox', { name: t.childBirth, exact: true }));
        await card.getByRole('textbox', { name: t.birthCountry }).fill(language === 'english' ? 'Iran' : 'ایران');
        // Each child gets a photo with its own file name, so lowering the count must drop the
        // third file and keep the first two.
        await addPhoto(page, t, t.childTile(n), `child-${n}.png`);
      }
      await pick(page, t.count, '2');
      // Confirms that the third card is gone before moving on, so that the request is built from
      // two children.
      await expect(page.getByRole('group', { name: t.child(3) })).toHaveCount(0);
      await nextButton.click();

      await addPhoto(page, t, t.userTile, 'me.png');
      await nextButton.click();
      await expect(page).toHaveURL(/\/prepare-payment\/106\/USLottery$/, { timeout: 15_000 });

      const [sent] = await standIn.requests({ method: 'POST', path: '/v1/uslottery/create' });
      // A missing value becomes '', so the map holds plain strings and the search for device paths
      // below can call includes directly.
      const texts = new Map(sent?.parts?.filter((part) => part.filename === null).map((part) => [part.name, part.value ?? '']));
      expect(texts.get('maritalStatus')).toBe('single');
      // No text part may begin with "spouse", not even an empty one.
      expect([...texts.keys()].filter((key) => key.startsWith('spouse'))).toEqual([]);
      expect([texts.get('hasChildren'), texts.get('numberOfChildren')]).toEqual(['true', '2']);
      // The children travel as JSON in a single text part. If that part were missing, the fallback
      // would give an empty list and the comparison of names would fail.
      const children = JSON.parse(texts.get('childrenData') ?? '[]') as Record<string, string>[];
      expect(children.map((child) => child[t.nameKey])).toEqual(language === 'english' ? ['Kid1', 'Kid2'] : ['فرزند1', 'فرزند2']);
      expect([...texts.values()].filter((value) => value.includes('compressed_') || value.includes('tmp/'))).toEqual([]);
      const files = sent?.parts?.filter((part) => part.filename !== null).map((part) => part.name);
      // Fixes both the set and the order of the files. Children count from 1 on screen but from 0
      // here, so child 2 is childrenPhotos[1]; a spouse photo or an index 2 would fail the check.
      expect(files).toEqual(['photoUrl', 'childrenPhotos[0][photoUrl]', 'childrenPhotos[1][photoUrl]']);

      // The list puts the newest registration first, as the earlier [106, 104] shows, so the first
      // entry is the one just sent.
      const [created] = await unfinishedOnServer();
      expect(created?.id).toBe(106);
      // For the two names an absent field counts the same as null. The spouse photo has no such
      // fallback, so the server must return it as null.
      expect([created?.maritalStatus, created?.spousePhotoUrl, created?.spouseFirstName ?? null, created?.spouseFirstNameFa ?? null]).toEqual([
        'single',
        null,
        null,
        null,
      ]);
      expect(created?.numberOfChildren).toBe(2);
      // The stored children must have their photos linked, which shows that the separately sent
      // files were matched to the entries in childrenData.
      expect(created?.childrenData.every((child) => child.photoUrl !== null)).toBe(true);
    });
  }
});
