// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { parseContentItem, shortCount } from './content-item';

/**
 * A complete valid entry; the given fields are spread last, so they replace the defaults, and an
 * explicit undefined or null replaces them too.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  rawContentId: 'bank-loan-7',
  title: 'وام ازدواج بانک ملی',
  image: '/uploads/contents/melli.jpg',
  description: null,
  data: { provider: 'بانک ملی ایران', summary: 'خلاصه' },
  likes: 12,
  dislikes: 3,
  visitCount: 400,
  savedCount: 9,
  customShareLink: 'loan-7',
  createdAt: '2024-04-21T08:00:00Z',
  updatedAt: '2024-04-22T08:00:00Z',
  ...fields,
});

describe('parseContentItem', () => {
  it('reads every field of an entry and leaves absent and null values absent', () => {
    // Covers both ways a value can be lacking, null and undefined; either must read as undefined.
    const item = parseContentItem(entry({ dislikes: null, savedCount: undefined }));
    expect(item).toMatchObject({ id: 7, title: 'وام ازدواج بانک ملی', likes: 12, visitCount: 400, customShareLink: 'loan-7' });
    expect(item.dislikes).toBeUndefined();
    expect(item.savedCount).toBeUndefined();
    expect(item.description).toBeUndefined();
    // The raw id is left out of the result, although a wrong type in it still rejects the entry,
    // as the table below shows.
    expect('rawContentId' in item).toBe(false);
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['given', 25, 25],
  ])('"likes" %s gives %j', (_name, likes, expected) => {
    // Unlike dislikes, a lacking like count becomes 0 and not undefined.
    expect(parseContentItem(entry({ likes })).likes).toBe(expected);
  });

  it.each([
    ['"id" as a text', { id: '7' }],
    ['"id" as a fraction', { id: 7.5 }],
    ['"likes" as a text', { likes: '12' }],
    ['"title" as a number', { title: 12 }],
    ['"rawContentId" as a number', { rawContentId: 7 }],
    ['"updatedAt" as an object', { updatedAt: {} }],
    ['"data" as a text', { data: 'terms' }],
  ])('rejects %s', (_name, fields) => {
    // Wrong types are refused, not converted: the text "7" is no id, and neither is 7.5.
    expect(() => parseContentItem(entry(fields))).toThrow(TypeError);
  });

  it('rejects what is not an object', () => {
    // An array passes a plain typeof check for objects, so it needs its own case.
    expect(() => parseContentItem([entry()])).toThrow(TypeError);
  });

  it('keeps every term as its text form and drops the keys it does not know', () => {
    const { data } = parseContentItem(
      entry({ data: { max_price: 50000000, interest_rate: 18.5, max_duration: '36', name: null, title: 'x', image: 'y', custom_share_link: 'z' } }),
    );
    // Numbers become text, so 18.5 reads "18.5". The deposit flag is present even though the input
    // lacks it.
    expect(data).toEqual({ max_price: '50000000', interest_rate: '18.5', max_duration: '36', deposit_required: false });
  });

  it.each([
    [true, true],
    ['true', true],
    ['True', false],
    [false, false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('"deposit_required" %j reads as %j', (value, expected) => {
    // Only the boolean true and the exact lower-case text "true" count; 1 and "True" do not.
    expect(parseContentItem(entry({ data: { deposit_required: value } })).data?.deposit_required).toBe(expected);
  });

  it('puts the picture on the API host and encodes its path', () => {
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    // Letters are percent-encoded as UTF-8 and the space becomes %20, while the slashes stay.
    // Without a picture the result is the bare host.
    expect(parseContentItem(entry({ image: '/uploads/وام 1.jpg' })).imageUrl).toBe(
      'https://api.example.ir/uploads/%D9%88%D8%A7%D9%85%201.jpg',
    );
    expect(parseContentItem(entry({ image: null })).imageUrl).toBe('https://api.example.ir');
  });
});

// Thousands are cut off, not rounded: 1999 gives 1k and 12500 gives 12k.
describe('shortCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1k'],
    [1999, '1k'],
    [12500, '12k'],
    [25400, '25k'],
  ])('%i reads %s', (count, text) => {
    expect(shortCount(count)).toBe(text);
  });
});
