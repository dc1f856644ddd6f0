// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api-client';
import { formOf, hang, json, raw, type Handler } from '@/core/network/test-server';
import { viewModelTestBed } from '@/core/network/view-model-test-bed';
import { LOTTERY_TEXTS, LotteryViewModel } from './lottery-view-model';

/**
 * Shared by all tests in this file. The token given here is the one the request tests expect back
 * as "Bearer tok-9", so the two must change together.
 */
const bed = viewModelTestBed({ token: 'tok-9', routed: true });

// Undoes the `navigator` stub of the offline case. Left in place, it would make every later test
// run as a device without network.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The photo limit is counted in binary megabytes: 2 * MB is 2,097,152 bytes.
 */
const MB = 1024 * 1024;

/**
 * Decodes the create request at the given position, the first by default. It throws when there is
 * none, so a test fails with a clear message and not on an undefined request further on.
 */
async function sentForm(index = 0): Promise<FormData> {
  const request = bed.requests('POST /v1/uslottery/create')[index];
  if (request === undefined) throw new Error('nothing was sent');
  return formOf(request);
}

/** The form's parts in order: a text field as its value, a file part as "file:" + its name. */
function partsOf(form: FormData): Array<[string, string]> {
  // Spreading the entries keeps their order and any repeated key, which a lookup by key would
  // hide. The "file:" prefix lets a test separate uploads from text answers with a simple filter.
  return [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}`]);
}

/**
 * The content is zero bytes and not a real picture. That is enough because the tests look at name
 * and size, and the compressor is a fake.
 */
function image(name: string, bytes: number, type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** Stores a photo with its content, as the photo page does after a pick. */
function storePhoto(vm: LotteryViewModel, owner: string, slot: string, path: string, childIndex?: number) {
  // The file is named after the part behind the last slash: for "tmp/c2.jpg" the slash is at index
  // 3, so the slice from 4 gives "c2.jpg". A path without a slash gives -1 + 1 = 0 and is used
  // whole. That name is what later appears in the upload.
  vm.storeLotteryPhoto(owner, slot, path, childIndex, new File([`content of ${path}`], path.slice(path.lastIndexOf('/') + 1), { type: 'image/jpeg' }));
}

describe('the two form languages', () => {
  it('starts in Persian with "Iran" as the Persian country of eligibility and every other answer empty', () => {
    const vm = new LotteryViewModel();
    expect(vm.formLanguage).toBe('farsi');
    // The preset is in Latin letters even though it sits in the Persian form, and it is the one
    // answer that is not empty at the start.
    expect(vm.controllersFa.get('eligibilityCountryFa')?.text).toBe('Iran');
    expect([...vm.controllersEn.keys()]).toHaveLength(17);
    expect([...vm.controllersEn.values()].every((c) => c.text === '')).toBe(true);
    // The applicant's slots exist from the start as empty texts, while the spouse has no slots
    // until a photo is stored. Tests for an unset spouse photo therefore compare with undefined,
    // not with "".
    expect(vm.applicantPhotoPaths).toEqual({ photoUrl: '', passportPhotoUrl: '', nationalCardPhotoUrl: '' });
    expect(vm.spousePhotoPaths).toEqual({});
    expect(Object.keys(vm.spouseData)).toHaveLength(12);
  });

  it('keeps the answers, children and switches of each language apart', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryLanguage('english');
    // `gender` is a key of both forms, so it shows whether `formController` picks the set that
    // belongs to the current language.
    vm.formController('gender').text = 'female';
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(2);
    vm.setLotteryLanguage('farsi');
    // The same call now reaches the Persian controller, which was not touched. The switch and the
    // children's list follow the language in the same way.
    expect(vm.formController('gender').text).toBe('');
    expect(vm.formHasChildren).toBe(false);
    expect(vm.formChildrenData).toHaveLength(0);
    vm.setLotteryLanguage('english');
    expect(vm.formController('gender').text).toBe('female');
    // Read from the English list directly, to show that the two children survived the time spent
    // in the other language.
    expect(vm.childrenDataEn).toHaveLength(2);
  });

  it('notifies its listeners when a field is typed into', () => {
    const vm = new LotteryViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.formController('firstNameFa').text = 'علی';
    // Assigning the text a field already holds is no change, so the listener count below stays at
    // one. A second notification here would mean needless redraws.
    vm.formController('firstNameFa').text = 'علی';
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('children', () => {
  it('switching "has children" off drops the children, so turning it on again starts empty', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(2);
    // A child's answer lives in two places, the data and the text controller. Both are filled so
    // that the test can see both being cleared.
    vm.setChildValue(0, 'nameFa', 'سارا');
    vm.formChildControllers[0]?.get('nameFa')?.setText('سارا');
    vm.setLotteryHasChildren(false);
    expect(vm.formChildrenCount).toBe(0);
    expect(vm.formChildrenData).toEqual([]);
    // Turning the switch on again and asking for one child must build a fresh child. If only the
    // count had been reset, the old name would return at index 0.
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(1);
    expect(vm.formChildrenData[0]?.nameFa).toBe('');
    expect(vm.formChildControllers[0]?.get('nameFa')?.text).toBe('');
    // The data of a child has one key more than it has text controllers, 12 against 11, so the two
    // cannot be matched one to one.
    expect(Object.keys(vm.formChildrenData[0] ?? {})).toHaveLength(12);
    expect([...(vm.formChildControllers[0]?.keys() ?? [])]).toHaveLength(11);
  });

  it('lowering the count drops the last children but keeps the first child and every stored photo', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(3);
    vm.setChildValue(0, 'nameFa', 'سارا');
    vm.setChildValue(2, 'nameFa', 'رضا');
    // Index 2 is the third child, the one removed on the next line.
    storePhoto(vm, 'childPhoto', 'photoUrl', 'tmp/c2.jpg', 2);
    vm.setLotteryChildrenCount(1);
    expect(vm.formChildrenData.map((child) => child.nameFa)).toEqual(['سارا']);
    expect(vm.formChildControllers).toHaveLength(1);
    // Stored photos outlive the child they belong to. Whoever sends the form has to limit them to
    // the current count, which the upload test further down checks.
    expect(vm.childrenPhotoPaths[2]?.photoUrl).toBe('tmp/c2.jpg');
  });

  it('ignores a write to a child that does not exist or a key a child does not have', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(1);
    // One child exists, so index 3 is out of range. The write must neither throw nor lengthen the
    // list.
    vm.setChildValue(3, 'nameFa', 'x');
    // `toString` is inherited by every plain object, so a check with `in` would let it through and
    // add a thirteenth key. The key has to be the child's own.
    vm.setChildValue(0, 'toString', 'x');
    expect(vm.formChildrenData).toHaveLength(1);
    expect(Object.keys(vm.formChildrenData[0] ?? {})).toHaveLength(12);
  });
});

describe('storeLotteryPhoto', () => {
  it('files each owner\'s photo in its own place and grows the children\'s list up to the index', () => {
    const vm = new LotteryViewModel();
    vm.storeLotteryPhoto('userPhoto', 'passportPhotoUrl', 'tmp/p.jpg');
    vm.storeLotteryPhoto('spousePhoto', 'photoUrl', 'tmp/s.jpg');
    // The list is still empty, so storing at index 1 must first create a blank entry at index 0.
    // Otherwise the photo would land on the wrong child or leave a hole.
    vm.storeLotteryPhoto('childPhoto', 'nationalCardPhotoUrl', 'tmp/c.jpg', 1);
    // A child photo without an index, and on the next line an owner that is not known, have
    // nowhere to go. Both are ignored without an error, and "tmp/lost.jpg" shows up in none of the
    // three places.
    vm.storeLotteryPhoto('childPhoto', 'photoUrl', 'tmp/lost.jpg');
    vm.storeLotteryPhoto('pet', 'photoUrl', 'tmp/lost.jpg');
    expect(vm.applicantPhotoPaths.passportPhotoUrl).toBe('tmp/p.jpg');
    expect(vm.spousePhotoPaths).toEqual({ photoUrl: 'tmp/s.jpg' });
    expect(vm.childrenPhotoPaths).toEqual([
      { photoUrl: '', passportPhotoUrl: '', nationalCardPhotoUrl: '' },
      { photoUrl: '', passportPhotoUrl: '', nationalCardPhotoUrl: 'tmp/c.jpg' },
    ]);
  });
});

describe('pickLotteryPhoto', () => {
  // The quality depends on the slot and not on the owner: the portrait in `photoUrl` is compressed
  // at 95, the two document photos at 70.
  it.each([
    ['userPhoto', 'photoUrl', 95],
    ['spousePhoto', 'photoUrl', 95],
    ['childPhoto', 'photoUrl', 95],
    ['spousePhoto', 'passportPhotoUrl', 70],
    ['userPhoto', 'nationalCardPhotoUrl', 70],
  ])('compresses the %s %s at quality %i', async (owner, slot, quality) => {
    const vm = new LotteryViewModel();
    bed.fakes.pickers.image = image('IMG_20.png', 10);
    bed.fakes.pickers.compress = () => new Blob([new Uint8Array(5)]);
    // The index 0 is there for the child row, since a child's photo cannot be filed without one.
    await vm.pickLotteryPhoto(owner, slot, 0);
    expect(bed.fakes.pickers.compressions[0]?.options).toEqual({ quality, maxWidth: 1200, maxHeight: 1200 });
  });

  it('stores the compressed file under a "compressed_" name and keeps its content for the upload', async () => {
    const vm = new LotteryViewModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    bed.fakes.pickers.image = image('IMG_20.png', 10);
    bed.fakes.pickers.compress = () => new Blob([new Uint8Array(7)]);
    const path = await vm.pickLotteryPhoto('userPhoto', 'photoUrl');
    // The path keeps the picked name with its own ending and adds ".jpg" at the end. The open part
    // in the middle of the pattern leaves room for whatever makes the path unique.
    expect(path).toMatch(/^tmp\/compressed_IMG_20\.png.*\.jpg$/);
    expect(vm.applicantPhotoPaths.photoUrl).toBe(path);
    // Size 7 is that of the compressor's result, while the picked file has 10 bytes, so the stored
    // content is the compressed one.
    expect(vm.lotteryPhotoFile(path)?.size).toBe(7);
    expect(listener).toHaveBeenCalled();
  });

  it('gives two pictures picked under one name two paths', async () => {
    const vm = new LotteryViewModel();
    // The content is looked up by path. If both picks of "image.jpg" shared a path, the second
    // would replace the first one's content and the same picture would be sent twice.
    bed.fakes.pickers.image = image('image.jpg', 10);
    bed.fakes.pickers.compress = () => new Blob([new Uint8Array(3)]);
    const first = await vm.pickLotteryPhoto('userPhoto', 'photoUrl');
    const second = await vm.pickLotteryPhoto('userPhoto', 'passportPhotoUrl');
    expect(first).not.toBe(second);
    expect(vm.lotteryPhotoFile(first)).toBeDefined();
  });

  it('uses the picked file itself when the compressor writes nothing', async () => {
    const vm = new LotteryViewModel();
    // No compressor result is set in this test, so the size of 12 found below can only come from
    // the picked file.
    bed.fakes.pickers.image = image('scan.png', 12);
    const path = await vm.pickLotteryPhoto('userPhoto', 'passportPhotoUrl');
    expect(vm.lotteryPhotoFile(path)?.size).toBe(12);
  });

  // The limit is inclusive: 2,097,152 bytes are stored and 2,097,153 are not. It applies to the
  // compressed result, since the picked file has 10 bytes in both rows.
  it.each([
    [2 * MB, true],
    [2 * MB + 1, false],
  ])('a result of %i bytes is stored: %s', async (bytes, stored) => {
    const vm = new LotteryViewModel();
    bed.fakes.pickers.image = image('big.png', 10);
    bed.fakes.pickers.compress = () => new Blob([new Uint8Array(bytes)]);
    const path = await vm.pickLotteryPhoto('spousePhoto', 'photoUrl');
    expect(path !== undefined).toBe(stored);
    expect(vm.spousePhotoPaths.photoUrl !== undefined).toBe(stored);
    // The toast for a photo that is too large is orange, which sets it apart from the red one for
    // a cancelled or failed pick.
    if (!stored) expect(bed.fakes.toast.shown).toEqual([{ message: LOTTERY_TEXTS.photoTooLarge, options: expect.objectContaining({ background: '#ff9800' }) }]);
  });

  it('leaves the slot as it was after a cancel or a failure, with a red toast', async () => {
    const vm = new LotteryViewModel();
    storePhoto(vm, 'userPhoto', 'photoUrl', 'tmp/old.jpg');
    // No image is given to the fake picker, which stands for a user who closes it without
    // choosing.
    expect(await vm.pickLotteryPhoto('userPhoto', 'photoUrl')).toBeUndefined();
    bed.fakes.pickers.failing = true;
    expect(await vm.pickLotteryPhoto('userPhoto', 'photoUrl')).toBeUndefined();
    // The earlier photo must survive both ways of ending without a file; clearing the slot before
    // the pick had succeeded would lose it.
    expect(vm.applicantPhotoPaths.photoUrl).toBe('tmp/old.jpg');
    expect(bed.toasts()).toEqual([LOTTERY_TEXTS.pickCancelled, LOTTERY_TEXTS.pickFailed]);
    expect(bed.fakes.toast.shown.every((toast) => toast.options.background === '#ff4538')).toBe(true);
    expect(bed.log.some((line) => line.startsWith('❌ Error picking or compressing image: Error: picker unavailable'))).toBe(true);
  });
});

describe('buildLotteryFormData', () => {
  it('sends the Persian keys in order, trimmed and with Latin digits, then the rest, and no photo path', () => {
    const vm = new LotteryViewModel();
    vm.formController('firstNameFa').text = '  علی ';
    vm.formController('postalCodeFa').text = '۱۲۳۴۵';
    vm.formController('phone').text = '۰۹۱۲۱۲۳۴۵۶۷';
    // Stored so that the exact key list below proves that no photo key, and with it no device
    // path, gets among the answers.
    storePhoto(vm, 'userPhoto', 'photoUrl', 'tmp/me.jpg');
    const data = vm.buildLotteryFormData();
    // Comparing the spread keys checks the order as well as the set. The 17 form answers come
    // first, followed by language, the children switch, the count and the children.
    expect([...data.keys()]).toEqual([
      'firstNameFa', 'middleNameFa', 'lastNameFa', 'birthDateFa', 'birthCityFa', 'birthCountryFa', 'eligibilityCountryFa',
      'addressFa', 'cityFa', 'provinceFa', 'postalCodeFa', 'countryFa', 'phone', 'email', 'gender', 'maritalStatus', 'educationLevel',
      'language', 'hasChildren', 'numberOfChildren', 'childrenData',
    ]);
    expect(data.get('firstNameFa')).toBe('علی');
    // The five Persian digits typed above arrive as Latin ones, and the phone number is converted
    // in the same way.
    expect(data.get('postalCodeFa')).toBe('12345');
    expect(data.get('phone')).toBe('09121234567');
    expect(data.get('eligibilityCountryFa')).toBe('Iran');
    expect(data.get('language')).toBe('farsi');
  });

  it('sends the English keys with an empty country of eligibility', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryLanguage('english');
    const data = vm.buildLotteryFormData();
    // Unlike the Persian form, the English one has no preset country, so an untouched field is
    // sent as an empty text and not left out.
    expect(data.get('eligibilityCountry')).toBe('');
    expect(data.has('firstNameFa')).toBe(false);
    expect(data.get('language')).toBe('english');
  });

  // Only "married" brings the spouse's keys into the form. Gender and education level carry no
  // "Fa" ending in either language; the other five follow the language of the form.
  it.each([
    ['english', 'married', ['spouseFirstName', 'spouseLastName', 'spouseBirthDate', 'spouseBirthCity', 'spouseBirthCountry', 'spouseGender', 'spouseEducationLevel']],
    ['farsi', 'married', ['spouseFirstNameFa', 'spouseLastNameFa', 'spouseBirthDateFa', 'spouseBirthCityFa', 'spouseBirthCountryFa', 'spouseGender', 'spouseEducationLevel']],
    ['english', 'single', []],
    ['farsi', 'divorced', []],
  ] as const)('the %s form of a %s applicant sends the spouse keys %j', (language, status, keys) => {
    const vm = new LotteryViewModel();
    vm.setLotteryLanguage(language);
    vm.formController('maritalStatus').text = status;
    // Both forms' spouse answers are held; only the form's own apply.
    vm.formController('spouseFirstName').text = ' Reza ';
    vm.setSpouseValue('spouseFirstName', ' Reza ');
    vm.formController('spouseFirstNameFa').text = 'رضا';
    vm.setSpouseValue('spouseFirstNameFa', 'رضا');
    // Typed with Persian digits to show that spouse dates go through the same conversion, giving
    // "1367/11/25" below.
    vm.setSpouseValue('spouseBirthDateFa', '۱۳۶۷/۱۱/۲۵');
    vm.setSpouseValue('spouseGender', 'male');
    const data = vm.buildLotteryFormData();
    // The expected list is empty for "single" and "divorced", although the spouse's answers are
    // still held. Leaving them out is decided when the form is built, not when the status changes.
    expect([...data.keys()].filter((key) => key.startsWith('spouse'))).toEqual(keys);
    if (status === 'married') {
      expect(data.get('spouseGender')).toBe('male');
      if (language === 'english') expect(data.get('spouseFirstName')).toBe('Reza');
      else expect(data.get('spouseBirthDateFa')).toBe('1367/11/25');
    }
  });

  it('sends the children within the count only, and none once "has children" is off', () => {
    const vm = new LotteryViewModel();
    vm.setLotteryHasChildren(true);
    // Three children are created and the third is answered before the count drops to 2, so a build
    // that ignored the count would send that third name.
    vm.setLotteryChildrenCount(3);
    vm.setChildValue(0, 'nameFa', ' سارا ');
    vm.setChildValue(2, 'nameFa', 'رضا');
    vm.setLotteryChildrenCount(2);
    let data = vm.buildLotteryFormData();
    // Still a number at this stage, just as the switch below is a boolean. They become text when
    // the request is made, where the upload test finds "2" and "true".
    expect(data.get('numberOfChildren')).toBe(2);
    // The second child was never answered but is within the count, so it is sent with an empty
    // name and not skipped.
    expect((data.get('childrenData') as { nameFa: string }[]).map((child) => child.nameFa)).toEqual(['سارا', '']);
    vm.setLotteryHasChildren(false);
    data = vm.buildLotteryFormData();
    expect([data.get('hasChildren'), data.get('numberOfChildren'), data.get('childrenData')]).toEqual([false, 0, []]);
  });
});

describe('createUSLottery', () => {
  // The id is `unknown` so that one of the failure rows can answer with the text "88" in place of
  // a number.
  function created(id: unknown, status = 200): Handler {
    return json(status, { success: true, usLottery: { id } });
  }

  /** A married applicant with photos for everyone and three children, of whom two remain. */
  function filledIn(): LotteryViewModel {
    // Uses the Persian form, as no language is set. The marital status must be "married" for the
    // spouse photos to apply.
    const vm = new LotteryViewModel();
    vm.formController('gender').text = 'male';
    vm.formController('maritalStatus').text = 'married';
    vm.setLotteryHasChildren(true);
    vm.setLotteryChildrenCount(3);
    storePhoto(vm, 'userPhoto', 'photoUrl', 'tmp/compressed_me.jpg');
    storePhoto(vm, 'spousePhoto', 'photoUrl', 'tmp/sp.jpg');
    storePhoto(vm, 'spousePhoto', 'passportPhotoUrl', 'tmp/spp.jpg');
    storePhoto(vm, 'childPhoto', 'photoUrl', 'tmp/c1.jpg', 0);
    storePhoto(vm, 'childPhoto', 'photoUrl', 'tmp/c2.jpg', 1);
    storePhoto(vm, 'childPhoto', 'photoUrl', 'tmp/c3.jpg', 2);
    // A path without any file content behind it. It must not become a file part, and the expected
    // list of uploads has no national card photo.
    vm.storeLotteryPhoto('userPhoto', 'nationalCardPhotoUrl', 'tmp/gone.jpg');
    // Lowered only after all three child photos are stored, so that c3.jpg is still held but no
    // longer belongs to a child who is sent.
    vm.setLotteryChildrenCount(2);
    return vm;
  }

  it('sends the answers as text fields and only the photos that apply as file parts, with the bearer token', async () => {
    bed.route('POST /v1/uslottery/create', created(88));
    const vm = filledIn();

    await vm.createUSLottery();

    const [request] = bed.requests('POST /v1/uslottery/create');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    // The boundary is chosen per request, so the pattern checks just the beginning of the header.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = partsOf(await sentForm());
    // Everything that is not a file part counts as text here, which lets the test go through all
    // text values for leaked paths further down.
    const texts = new Map(parts.filter(([, value]) => !value.startsWith('file:')));
    expect(texts.get('gender')).toBe('male');
    expect(texts.get('hasChildren')).toBe('true');
    expect(texts.get('numberOfChildren')).toBe('2');
    // A form field can carry text only, so the children travel as one JSON string and have to be
    // parsed to be counted.
    expect(JSON.parse(texts.get('childrenData') ?? '')).toHaveLength(2);
    // No text names a file of the device.
    expect([...texts.values()].some((value) => value.includes('tmp/') || value.includes('.jpg'))).toBe(false);
    // The full list, in order, shows what is left out as well: neither c3.jpg nor the path without
    // content appears. It also fixes the naming, where the spouse's `photoUrl` becomes
    // `spousePhotoUrl` and a child's is nested under its index.
    expect(parts.filter(([, value]) => value.startsWith('file:'))).toEqual([
      ['photoUrl', 'file:compressed_me.jpg'],
      ['spousePhotoUrl', 'file:sp.jpg'],
      ['spousePassportPhotoUrl', 'file:spp.jpg'],
      ['childrenPhotos[0][photoUrl]', 'file:c1.jpg'],
      ['childrenPhotos[1][photoUrl]', 'file:c2.jpg'],
    ]);
    expect(vm.lastStatusCode).toBe(200);
    expect(vm.createdRegistrationId).toBe(88);
    expect(vm.isSubmitting).toBe(false);
    expect(bed.toasts()).toEqual([]);
  });

  it('sends neither the spouse nor the children once the applicant turns single with no children', async () => {
    bed.route('POST /v1/uslottery/create', created(89));
    const vm = filledIn();
    // The spouse and child photos stay stored while these two answers change, so the test shows
    // that the choice of photos is made from the answers at the time of sending.
    vm.formController('maritalStatus').text = 'single';
    vm.setLotteryHasChildren(false);
    await vm.createUSLottery();
    const parts = partsOf(await sentForm());
    // The "children" filter would catch both `childrenData` and any `childrenPhotos[...]` part.
    // What remains is an empty JSON list, which is still sent.
    expect(parts.filter(([key]) => key.startsWith('spouse') || key.startsWith('children'))).toEqual([['childrenData', '[]']]);
    expect(parts.filter(([, value]) => value.startsWith('file:'))).toEqual([['photoUrl', 'file:compressed_me.jpg']]);
  });

  it('lets the photos go once the registration is created, and knows it by its answers afterwards', async () => {
    bed.route('POST /v1/uslottery/create', created(88));
    const vm = filledIn();
    // Before the first successful submission no set of answers is tied to a registration.
    expect(vm.registrationOfCurrentAnswers()).toBeUndefined();
    await vm.createUSLottery();
    expect(vm.applicantPhotoPaths.photoUrl).toBe('');
    expect(vm.spousePhotoPaths).toEqual({});
    expect(vm.childrenPhotoPaths).toEqual([]);
    expect(vm.lotteryPhotoFile('tmp/compressed_me.jpg')).toBeUndefined();
    // The photos have been dropped by now, yet the answers are still recognised. Releasing them
    // must therefore not count as a change made by the user.
    expect(vm.registrationOfCurrentAnswers()).toBe(88);

    // Any change of answer or photo is another registration.
    vm.formController('firstNameFa').text = 'علی';
    expect(vm.registrationOfCurrentAnswers()).toBeUndefined();
    // Typing the old value back gives 88 again, so the current answers are compared with those
    // that were sent. A simple "changed" flag would fail here.
    vm.formController('firstNameFa').text = '';
    expect(vm.registrationOfCurrentAnswers()).toBe(88);
    storePhoto(vm, 'userPhoto', 'photoUrl', 'tmp/new.jpg');
    expect(vm.registrationOfCurrentAnswers()).toBeUndefined();
  });

  it('a failed submission keeps the photos and names no registration', async () => {
    bed.route('POST /v1/uslottery/create', json(500, {}));
    const vm = filledIn();
    await vm.createUSLottery();
    // Kept so that the user can send again without picking every photo once more. The file content
    // matters as much as the path, since a path alone produces no upload.
    expect(vm.applicantPhotoPaths.photoUrl).toBe('tmp/compressed_me.jpg');
    expect(vm.lotteryPhotoFile('tmp/compressed_me.jpg')).toBeDefined();
    expect(vm.registrationOfCurrentAnswers()).toBeUndefined();
  });

  it('sends once when asked twice while the first is on its way', async () => {
    bed.route('POST /v1/uslottery/create', created(90));
    const vm = filledIn();
    // Both calls start before either has had an answer. The second must notice the first
    // synchronously, otherwise two registrations would be created from one form.
    await Promise.all([vm.createUSLottery(), vm.createUSLottery()]);
    expect(bed.requests('POST /v1/uslottery/create')).toHaveLength(1);
    expect(vm.createdRegistrationId).toBe(90);
  });

  it('allows the create request 300 s', async () => {
    // With `apiPost` replaced, nothing reaches a server and the test can read the options
    // directly. The cast below is needed because the object has just two of the client's members.
    const apiPost = vi.fn<ApiClient['apiPost']>().mockResolvedValue({ statusCode: 200, data: { usLottery: { id: 1 } } });
    const client = { baseUrl: 'http://x', apiPost } as unknown as ApiClient;
    // The constructor accepts a function that supplies the client asynchronously, which is how the
    // fake gets in.
    const vm = new LotteryViewModel(async () => client);
    await vm.createUSLottery();
    // The timeout is in milliseconds: 300,000 ms are 300 s. Whether it takes effect is checked by
    // the test with the faked clock.
    expect(apiPost).toHaveBeenCalledWith('/v1/uslottery/create', expect.any(FormData), expect.objectContaining({ timeout: 300_000 }));
  });

  it('is busy while it sends and stays so until the answer', async () => {
    // Does nothing until the server handler has run and put the real answer in its place.
    let release: () => void = () => undefined;
    bed.route('POST /v1/uslottery/create', (request, response) => {
      release = () => created(5)(request, response);
    });
    const vm = new LotteryViewModel();
    const sending = vm.createUSLottery();
    // Checked without any `await` in between, so the flag has to be set in the synchronous part of
    // the call. A button bound to it would otherwise stay active for a moment.
    expect(vm.isSubmitting).toBe(true);
    // Waiting for the request matters: released too early, the empty function would run, no answer
    // would be sent and `sending` would stay open.
    await vi.waitFor(() => expect(bed.requests('POST /v1/uslottery/create')).toHaveLength(1));
    release();
    await sending;
    expect(vm.isSubmitting).toBe(false);
  });

  // A status of -1 stands for an answer that arrived with a good status but an unusable body, 503
  // for no connection at all, and other codes are passed on as they came. The 400 row expects no
  // toast.
  it.each<[string, Handler | 'refused' | 'offline', number, string | undefined]>([
    ['a 201 without an id', json(201, { usLottery: {} }), -1, LOTTERY_TEXTS.unexpected],
    ['a 400 with a message', json(400, { message: 'نامعتبر' }), 400, undefined],
    ['a 500', json(500, { message: 'boom' }), 500, 'خطا: 500'],
    ['a refused connection', 'refused', 503, LOTTERY_TEXTS.noServer],
    ['a device without network', 'offline', 503, LOTTERY_TEXTS.noInternet],
    ['a 200 without "usLottery"', json(200, { success: true }), -1, LOTTERY_TEXTS.unexpected],
    ['a 200 whose id is a text', created('88'), -1, LOTTERY_TEXTS.unexpected],
    ['a malformed body', raw(200, '{"usLottery": '), -1, LOTTERY_TEXTS.unknownClientError],
  ])('after %s the last status is %i', async (_case, answer, code, toast) => {
    // "refused" and "offline" both close the connection. They differ only in what
    // `navigator.onLine` says, and that alone decides which of the two messages is shown.
    if (answer === 'refused' || answer === 'offline') await bed.refuseConnections();
    else bed.route('POST /v1/uslottery/create', answer);
    if (answer === 'offline') vi.stubGlobal('navigator', { onLine: false });
    const vm = new LotteryViewModel();
    // An id from earlier, set to show that a failed submission does not overwrite or clear it.
    vm.setCreatedRegistrationId(41);
    vm.formController('firstNameFa').text = 'علی';
    await vm.createUSLottery();
    expect(vm.lastStatusCode).toBe(code);
    expect(vm.createdRegistrationId).toBe(41);
    expect(vm.isSubmitting).toBe(false);
    expect(bed.toasts()).toEqual(toast === undefined ? [] : [toast]);
    // The answers stay in the form after each kind of failure, so the user can correct them and
    // send again.
    expect(vm.formController('firstNameFa').text).toBe('علی');
  });

  it('takes a 201 with the new registration as success', async () => {
    bed.route('POST /v1/uslottery/create', created(3, 201));
    const vm = new LotteryViewModel();
    await vm.createUSLottery();
    // The real code is kept and not normalised to 200. A 201 counts as success only with a usable
    // id, as the first row of the failure table shows.
    expect(vm.lastStatusCode).toBe(201);
    expect(vm.createdRegistrationId).toBe(3);
    expect(vm.submissionAccepted).toBe(true);
    expect(bed.toasts()).toEqual([]);
  });

  it('gives up after 300 s without an answer as a lost connection', async () => {
    // Only the two timeout functions are faked. The request still goes through real network events
    // to the test server, which need the remaining timers to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      bed.route('POST /v1/uslottery/create', hang);
      const vm = new LotteryViewModel();
      const sending = vm.createUSLottery();
      await vi.waitFor(() => expect(bed.requests('POST /v1/uslottery/create')).toHaveLength(1));
      // The two steps straddle the limit: after 299 s the call must still be waiting, and 2 s more
      // make 301 s, past the allowed 300 s.
      await vi.advanceTimersByTimeAsync(299_000);
      expect(vm.isSubmitting).toBe(true);
      await vi.advanceTimersByTimeAsync(2_000);
      await sending;
      expect(vm.lastStatusCode).toBe(503);
      expect(bed.toasts()).toEqual([LOTTERY_TEXTS.noInternet]);
    } finally {
      // In a `finally` so that a failed expectation does not leave the faked clock to the tests
      // that follow, where waits would hang.
      vi.useRealTimers();
    }
  });
});

/**
 * The smallest entry these lists need. Keys left out are read as undefined, apart from the year,
 * which gets its default.
 */
const registration = (id: number, status = 'published') => ({ id, status, language: 'farsi', firstNameFa: `نام ${id}` });

describe('getAllDoneUSLotterySigns', () => {
  it('GETs the list with the bearer and JSON headers and flags the load meanwhile', async () => {
    bed.route('GET /v1/uslottery/all-done-signs', json(200, { lotteries: [registration(1), registration(2, 'rejected')] }));
    const vm = new LotteryViewModel();
    const loading = vm.getAllDoneUSLotterySigns();
    // Read right after the call and before its answer, so the flag must be raised synchronously.
    expect(vm.completedLoading).toBe(true);
    await loading;
    expect(vm.completedLoading).toBe(false);
    // The rejected registration is listed too: the client shows what the server returns and does
    // not filter by status.
    expect(vm.completedRegistrations.map((item) => item.id)).toEqual([1, 2]);
    expect(vm.completedErrorCode).toBeUndefined();
    const [request] = bed.requests('GET /v1/uslottery/all-done-signs');
    expect(request?.headers['authorization']).toBe('Bearer tok-9');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('reads a 200 without "lotteries" as an empty list', async () => {
    bed.route('GET /v1/uslottery/all-done-signs', json(200, { success: true }));
    const vm = new LotteryViewModel();
    await vm.getAllDoneUSLotterySigns();
    // An absent list is a valid answer and not a failure, so no error code is set either.
    expect(vm.completedRegistrations).toEqual([]);
    expect(vm.completedErrorCode).toBeUndefined();
  });

  // The list wants a 200: a 204 is treated as a failure under its own code. In the last row the
  // text "x" as an id makes the record reader throw, which ends as -1.
  it.each<[string, Handler | 'refused', number]>([
    ['a refused connection', 'refused', 503],
    ['a 404', json(404, { message: 'x' }), 404],
    ['a 500', json(500, {}), 500],
    ['another 2xx status', json(204, {}), 204],
    ['a malformed body', raw(200, '{"lotteries": ['), -1],
    ['a registration of the wrong type', json(200, { lotteries: [{ id: 'x' }] }), -1],
  ])('after %s: with nothing shown the list fails with the code, with a list shown it keeps it and hands the failure back', async (_case, answer, code) => {
    const failure = { code, offline: code === 503 };
    // Applied twice, first against an empty view model and then against one that already shows a
    // list, so that the same failure can be compared in both situations.
    const useAnswer = async () => {
      if (answer === 'refused') await bed.refuseConnections();
      else bed.route('GET /v1/uslottery/all-done-signs', answer);
    };
    const empty = new LotteryViewModel();
    await useAnswer();
    expect(await empty.getAllDoneUSLotterySigns()).toEqual({ ok: false, failure });
    expect(empty.completedErrorCode).toBe(code);
    // A failed first load must not look like "loaded, with nothing in it", or the user would be
    // told there are no registrations.
    expect(empty.completedList.isEmpty).toBe(false);

    // The refused row has closed the connection in the first half, so it has to be opened again
    // before a list can be loaded for the second.
    bed.restoreConnections();
    bed.route('GET /v1/uslottery/all-done-signs', json(200, { lotteries: [registration(7)] }));
    const shown = new LotteryViewModel();
    await shown.getAllDoneUSLotterySigns();
    await useAnswer();
    expect(await shown.getAllDoneUSLotterySigns()).toEqual({ ok: false, failure });
    // With a list on display the failure is only handed back to the caller. Storing the code here
    // as well would replace the list by an error view.
    expect(shown.completedErrorCode).toBeUndefined();
    expect(shown.completedLoading).toBe(false);
    expect(shown.completedRegistrations.map((item) => item.id)).toEqual([7]);
  });

  it('a successful retry clears the code', async () => {
    const vm = new LotteryViewModel();
    await bed.refuseConnections();
    await vm.getAllDoneUSLotterySigns();
    expect(vm.completedErrorCode).toBe(503);
    bed.restoreConnections();
    bed.route('GET /v1/uslottery/all-done-signs', json(200, { lotteries: [registration(3)] }));
    await vm.getAllDoneUSLotterySigns();
    expect(vm.completedErrorCode).toBeUndefined();
    expect(vm.completedRegistrations).toHaveLength(1);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    let slow: () => void = () => undefined;
    bed.route('GET /v1/uslottery/all-done-signs', (request, response) => {
      // Holds the first answer back until the test calls it, after the newer load has finished.
      slow = () => json(200, { lotteries: [registration(1)] })(request, response);
    });
    const vm = new LotteryViewModel();
    const first = vm.getAllDoneUSLotterySigns();
    // The first request must have reached its handler before the route is changed, otherwise it
    // too would get the second answer and nothing would be overtaken.
    await vi.waitFor(() => expect(bed.requests('GET /v1/uslottery/all-done-signs')).toHaveLength(1));
    bed.route('GET /v1/uslottery/all-done-signs', json(200, { lotteries: [registration(2)] }));
    await vm.getAllDoneUSLotterySigns();
    slow();
    await first;
    // The late answer with id 1 is discarded. Applied, it would replace the newer list with an
    // older one.
    expect(vm.completedRegistrations.map((item) => item.id)).toEqual([2]);
    expect(vm.completedLoading).toBe(false);
  });
});

describe('getAllUserLotteries', () => {
  it('asks for page 1 and keeps the page\'s registrations', async () => {
    bed.route('GET /v1/uslottery/all-user-lotteries', json(200, { success: true, currentPage: 1, lotteries: [registration(4, 'pending_payment')] }));
    const vm = new LotteryViewModel();
    await vm.getAllUserLotteries();
    expect(vm.unfinishedRegistrations.map((item) => item.id)).toEqual([4]);
    // The recorded address includes the query, while the route is matched by the path alone.
    expect(bed.requests('GET /v1/uslottery/all-user-lotteries')[0]?.url).toBe('/v1/uslottery/all-user-lotteries?page=1');
  });

  it.each<[string, Handler, number]>([
    ['a 500', json(500, {}), 500],
    ['a malformed page', json(200, { lotteries: 'x' }), -1],
  ])('keeps the previous list after %s, hands the failure back and leaves the submission alone', async (_case, answer, code) => {
    bed.route('GET /v1/uslottery/all-user-lotteries', json(200, { lotteries: [registration(4)] }));
    const vm = new LotteryViewModel();
    await vm.getAllUserLotteries();
    bed.route('GET /v1/uslottery/all-user-lotteries', answer);
    // The failure comes back as the result of the call and not through shared fields. The checks
    // below make sure that neither the completed list nor the submission picks up its code.
    expect(await vm.getAllUserLotteries()).toEqual({ ok: false, failure: { code, offline: false } });
    expect(vm.unfinishedRegistrations.map((item) => item.id)).toEqual([4]);
    expect(vm.completedErrorCode).toBeUndefined();
    expect(vm.lastStatusCode).toBeUndefined();
  });

  it('pages on up to the server\'s page count, asking a failed page again', async () => {
    // Each page reports 2 pages in total, which is what tells the list when to stop asking.
    const page = (n: number, ids: number[]) => json(200, { currentPage: n, totalPages: 2, lotteries: ids.map((id) => registration(id, 'pending_payment')) });
    bed.route('GET /v1/uslottery/all-user-lotteries', page(1, [1, 2]));
    const vm = new LotteryViewModel();
    await vm.getAllUserLotteries();
    bed.route('GET /v1/uslottery/all-user-lotteries', json(500, {}));
    // The failed page must not advance the position, since the retry below has to ask for page 2
    // again.
    await vm.unfinishedList.loadMore();
    expect(vm.unfinishedList.moreFailure?.code).toBe(500);
    // The server's pages shifted: an entry already shown comes again.
    bed.route('GET /v1/uslottery/all-user-lotteries', page(2, [2, 3]));
    await vm.unfinishedList.retry();
    // Page one gave 1 and 2, page two gives 2 and 3. The repeated entry is dropped, leaving three
    // and not four.
    expect(vm.unfinishedRegistrations.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(vm.unfinishedList.hasMore).toBe(false);
    expect(bed.requests('GET /v1/uslottery/all-user-lotteries').map((r) => r.url.split('?')[1])).toEqual(['page=1', 'page=2', 'page=2']);
  });
});

describe('getUSLotteryById', () => {
  it('POSTs the id and keeps the registration as the loaded one', async () => {
    bed.route('POST /v1/uslottery/lottery', json(200, { lottery: registration(9, 'pending_review') }));
    const vm = new LotteryViewModel();
    await vm.loadLottery(9);
    // The id goes in the JSON body under `lotteryId`, not in the address.
    expect(JSON.parse(bed.requests('POST /v1/uslottery/lottery')[0]?.body ?? '')).toEqual({ lotteryId: 9 });
    expect(vm.loadedRegistration?.status).toBe('pending_review');
    // `toBe` compares identity: the current registration is the loaded object itself and not a
    // copy.
    expect(vm.currentRegistration).toBe(vm.loadedRegistration);
  });

  // Covers an error status, no connection, and a good status whose body lacks the record. All
  // three must end in the same way.
  it.each<[string, Handler | 'refused']>([
    ['a 404', json(404, { message: 'x' })],
    ['a refused connection', 'refused'],
    ['an answer without "lottery"', json(200, {})],
  ])('keeps the earlier registration after %s and never rejects', async (_case, answer) => {
    bed.route('POST /v1/uslottery/lottery', json(200, { lottery: registration(9) }));
    const vm = new LotteryViewModel();
    await vm.getUSLotteryById(9);
    if (answer === 'refused') await bed.refuseConnections();
    else bed.route('POST /v1/uslottery/lottery', answer);
    // The call resolves with undefined on failure, so callers need no `catch` but have to check
    // the result. Registration 9 from the earlier load stays in place.
    await expect(vm.getUSLotteryById(10)).resolves.toBeUndefined();
    expect(vm.loadedRegistration?.id).toBe(9);
  });
});

describe('leaving and signing out', () => {
  it('clearLotterySubmitState forgets the last submission', () => {
    const vm = new LotteryViewModel();
    // Both values are set by hand, so the test needs no request to produce the state of a failed
    // submission.
    vm.setLotterySubmitting(true);
    vm.setLotteryStatusCode(503);
    vm.clearLotterySubmitState();
    expect(vm.isSubmitting).toBe(false);
    expect(vm.lastStatusCode).toBeUndefined();
  });

  it('reset forgets the answers, photos and lists, and drops a load still running', async () => {
    let release: () => void = () => undefined;
    bed.route('GET /v1/uslottery/all-done-signs', (request, response) => {
      release = () => json(200, { lotteries: [registration(1)] })(request, response);
    });
    const vm = new LotteryViewModel();
    vm.setLotteryLanguage('english');
    vm.formController('firstNameFa').text = 'علی';
    storePhoto(vm, 'userPhoto', 'photoUrl', 'tmp/me.jpg');
    const loading = vm.getAllDoneUSLotterySigns();
    await vi.waitFor(() => expect(bed.requests('GET /v1/uslottery/all-done-signs')).toHaveLength(1));
    // The reset happens while the request is open. The answer released next belongs to the state
    // before it and must not fill the list again, for instance after the user has signed out.
    vm.reset();
    release();
    await loading;
    expect(vm.completedRegistrations).toEqual([]);
    expect(vm.formLanguage).toBe('farsi');
    expect(vm.controllersEn.get('firstName')?.text).toBe('');
    expect(vm.applicantPhotoPaths.photoUrl).toBe('');
    // The content of a photo has to go along with its path, otherwise the picture would stay in
    // memory after the reset.
    expect(vm.lotteryPhotoFile('tmp/me.jpg')).toBeUndefined();
  });

  it('reset forgets the registration the answers made', async () => {
    bed.route('POST /v1/uslottery/create', json(200, { usLottery: { id: 12 } }));
    const vm = new LotteryViewModel();
    // Sent with untouched answers on purpose. After the reset the form holds the same starting
    // answers again, so an undefined result shows that the link to registration 12 was dropped and
    // not merely that the answers differ.
    await vm.createUSLottery();
    expect(vm.registrationOfCurrentAnswers()).toBe(12);
    vm.reset();
    expect(vm.registrationOfCurrentAnswers()).toBeUndefined();
    expect(vm.createdRegistrationId).toBeUndefined();
  });
});
