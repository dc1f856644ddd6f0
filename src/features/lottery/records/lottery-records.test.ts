// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LotteryChild, LotteryRegistration, lotteriesPageFromJson, lotteryChildFromJson, lotteryFromJson, lotteryStatusLabel } from './lottery-records';

describe('lotteryFromJson', () => {
  // Pins the two defaults of the reader, id 0 and year 2027; every other property must exist
  // without a value.
  it('reads an empty map as id 0, the year 2027 and nothing else', () => {
    const registration = lotteryFromJson({});
    expect(registration).toBeInstanceOf(LotteryRegistration);
    expect(registration.id).toBe(0);
    expect(registration.lotteryYear).toBe(2027);
    expect(registration.childrenData).toBeUndefined();
    const others = Object.entries(registration).filter(([key]) => key !== 'id' && key !== 'lotteryYear');
    // every() is true for an empty array, so this count makes sure the following check really runs
    // over the record's fields. It also shows that absent fields are still own properties, holding
    // undefined.
    expect(others.length).toBeGreaterThan(50);
    expect(others.every(([, value]) => value === undefined)).toBe(true);
  });

  // null counts as absent and gives the default year, while a number that was sent is kept as it
  // is.
  it.each([
    [{ lotteryYear: null }, 2027],
    [{ lotteryYear: 2026 }, 2026],
  ])('reads the year of %j as %i', (json, year) => {
    expect(lotteryFromJson(json).lotteryYear).toBe(year);
  });

  it('tells an empty children list from a missing one and keeps the children in order', () => {
    // An empty list is an answer of "no children" and must survive as [], whereas null means that
    // nothing was said and becomes undefined.
    expect(lotteryFromJson({ childrenData: [] }).childrenData).toEqual([]);
    expect(lotteryFromJson({ childrenData: null }).childrenData).toBeUndefined();
    const children = lotteryFromJson({
      childrenData: [
        { name: 'Sara', gender: 'female', birthCity: 'Shiraz', birthCityFa: 'شیراز' },
        { nameFa: 'علی', birthDateFa: '1398/02/01', photoUrl: '/uploads/c.jpg' },
      ],
    }).childrenData;
    // The second child has no Latin name, so its entry falls back to nameFa; the expected pair
    // proves both the order and that each child keeps its own fields.
    expect(children?.map((child) => child.name ?? child.nameFa)).toEqual(['Sara', 'علی']);
    expect(children?.[0]).toBeInstanceOf(LotteryChild);
    // birthCity was in the input but is not a child key, so it must be dropped and not copied onto
    // the object.
    expect(children?.[0]).not.toHaveProperty('birthCity');
    expect(children?.[1]?.photoUrl).toBe('/uploads/c.jpg');
  });

  it('reads a full registration as the server sends it', () => {
    const registration = lotteryFromJson({
      id: 12,
      language: 'farsi',
      lotteryYear: 2027,
      gender: 'male',
      firstNameFa: 'علی',
      lastNameFa: 'رضایی',
      birthDateFa: '1368/04/12',
      maritalStatus: 'married',
      spouseFirstNameFa: 'مریم',
      spousePhotoUrl: '/uploads/s.jpg',
      hasChildren: true,
      numberOfChildren: 1,
      childrenData: [{ nameFa: 'سارا' }],
      status: 'rejected',
      rejectionReason: 'عکس نامناسب',
      createdAt: '2025-01-05T09:30:00.000Z',
      userId: 1,
      postalCodeFa: '123',
    });
    // toMatchObject compares just the listed keys; the fields left out here are not checked by
    // this test.
    expect(registration).toMatchObject({
      id: 12,
      firstNameFa: 'علی',
      spouseFirstNameFa: 'مریم',
      hasChildren: true,
      numberOfChildren: 1,
      status: 'rejected',
      userId: 1,
    });
    // Unknown keys are ignored without failing the read, in contrast to known keys with a wrong
    // type.
    expect(registration).not.toHaveProperty('postalCodeFa');
  });

  // A wrong type is neither converted nor replaced by a default: '12' is not read as 12, and one
  // bad child rejects the whole registration. Only null and missing values get the lenient
  // treatment tested above.
  it.each<[string, unknown]>([
    ['an id sent as a text', { id: '12' }],
    ['a fractional id', { id: 1.5 }],
    ['a year sent as a text', { lotteryYear: '2027' }],
    ['a user id sent as a text', { userId: '1' }],
    ['a count sent as a text', { numberOfChildren: '2' }],
    ['"hasChildren" sent as a text', { hasChildren: 'true' }],
    ['a name sent as a number', { firstName: 7 }],
    ['a status sent as an object', { status: { code: 'published' } }],
    ['children sent as a map', { childrenData: { name: 'x' } }],
    ['a child that is not a map', { childrenData: ['Sara'] }],
    ['a child whose name is a number', { childrenData: [{ name: 3 }] }],
    ['a list in place of the record', []],
    ['null in place of the record', null],
  ])('fails the whole read for %s', (_case, json) => {
    expect(() => lotteryFromJson(json)).toThrow(TypeError);
  });
});

describe('lotteryChildFromJson', () => {
  it('reads the ten child keys and nothing else', () => {
    const child = lotteryChildFromJson({ name: 'Sara', lastNameFa: 'کریمی', gender: 'female', birthCity: 'Shiraz', birthCityFa: 'شیراز' });
    // toEqual treats a key holding undefined like a missing one, so this line alone would not
    // notice missing keys; the count on the next line does.
    expect(child).toEqual(new LotteryChild({ name: 'Sara', lastNameFa: 'کریمی', gender: 'female' }));
    expect(Object.keys(child)).toHaveLength(10);
  });
});

describe('lotteryStatusLabel', () => {
  // 'toString' is a name that plain objects inherit, so a bare property lookup in a label table
  // would find a function for it. It has to end up with the same grey fallback as an unknown or
  // missing status.
  it.each([
    ['pending_payment', 'در انتظار پرداخت', '#FF9800'],
    ['pending_review', 'در انتظار بررسی', '#2196F3'],
    ['published', 'انجام شده', '#51CF44'],
    ['submitted_to_us', 'آپلود شده', '#2196F3'],
    ['rejected', 'رد شده', '#FF4538'],
    ['archived', 'نامشخص', '#9E9E9E'],
    ['toString', 'نامشخص', '#9E9E9E'],
    [undefined, 'نامشخص', '#9E9E9E'],
  ])('labels %s as %s', (status, label, color) => {
    expect(lotteryStatusLabel(status)).toEqual({ label, color });
  });
});

describe('lotteriesPageFromJson', () => {
  // Absent counters become 0 and an absent success becomes false, so an empty answer reads as an
  // unsuccessful page without entries, not as an error.
  it('fills the page counters and an empty list when the keys are absent', () => {
    expect(lotteriesPageFromJson({})).toEqual({ success: false, currentPage: 0, totalPages: 0, totalItems: 0, lotteries: [] });
  });

  it('reads every registration of the page', () => {
    // totalItems is 21 while the page holds two entries: the counters are taken from the answer
    // and not derived from the list's length.
    const page = lotteriesPageFromJson({ success: true, currentPage: 1, totalPages: 3, totalItems: 21, lotteries: [{ id: 4 }, { id: 5 }] });
    expect(page.lotteries.map((item) => item.id)).toEqual([4, 5]);
    expect(page.totalItems).toBe(21);
  });

  // The strictness of the single record carries over to the page: one registration with the id 'x'
  // makes the whole page fail instead of being skipped.
  it.each<[string, unknown]>([
    ['a text in place of the list', { lotteries: 'none' }],
    ['a registration with a wrong type', { lotteries: [{ id: 'x' }] }],
    ['a page number sent as a text', { currentPage: '1' }],
    ['"success" sent as a text', { success: 'true' }],
  ])('fails for %s', (_case, json) => {
    expect(() => lotteriesPageFromJson(json)).toThrow(TypeError);
  });
});
