/*
 * Pins the texts of the details page with tables of inputs and expected labels, calling the format
 * functions directly without rendering. The rows favour edge cases: missing values, unknown codes,
 * offsets and overlapping words.
 */
import { describe, expect, it } from 'vitest';
import {
  educationLevelLabel,
  formatIsoDate,
  hasPersianCaptions,
  isEnglishRegistration,
  lotteryPhotoCaption,
  maritalStatusFa,
} from './lottery-details-format';

describe('formatIsoDate', () => {
  // The time and zone are checked but not applied. 23:30 at -02:00 is already 01:30 on the 4th in
  // UTC, yet the 3rd is shown.
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['1990-05-03', '1990-05-03'],
    ['1990-05-03T10:20:00.000Z', '1990-05-03'],
    ['1990-05-03 23:59:59', '1990-05-03'],
    // The date as written, whatever the zone.
    ['1990-05-03T23:30:00-02:00', '1990-05-03'],
    ['1990-05-03T01:00:00+03:30', '1990-05-03'],
    ['1990-05-03T00:10:00Z', '1990-05-03'],
    ['19900503', '1990-05-03'],
  ])('writes %j as %j', (text, expected) => {
    expect(formatIsoDate(text)).toBe(expected);
  });

  // Each text fails differently: slashes and single digits miss the pattern, month 13 and hour 25
  // are out of range, and 30 February rolls into March, so its month no longer matches.
  it.each(['1369/02/13', '1990-5-3', '1990-02-30T00:00:00', '1990-13-01', 'yesterday', '1990-05-03T25:00:00'])(
    'leaves %j as it is',
    (text) => {
      expect(formatIsoDate(text)).toBe(text);
    },
  );
});

describe('educationLevelLabel', () => {
  // The toString row guards the own-property check: a plain lookup would find the method every
  // object inherits and take it for a pair of labels.
  it.each([
    ['primary_school', 'Primary School', 'ابتدایی'],
    ['vocational_school', 'Vocational School', 'هنرستان / فنی حرفه‌ای'],
    ['master_degree', 'Master\u2019s Degree', 'مدرک کارشناسی ارشد'],
    ['doctorate_degree', 'Doctorate Degree', 'مدرک دکترا'],
    [undefined, '-', '-'],
    ['phd', '-', '-'],
    ['toString', '-', '-'],
  ])('%s reads %j in English and %j in Persian', (code, en, fa) => {
    expect(educationLevelLabel(code, true)).toBe(en);
    expect(educationLevelLabel(code, false)).toBe(fa);
  });
});

describe('photo captions', () => {
  // Addresses may match several words, so order matters: spousePassportPhoto must meet the spouse
  // rules before the plain passport one.
  it.each([
    ['/uploads/spousePassportPhoto-3.jpg', 'Spouse Passport Photo', 'عکس پاسپورت همسر'],
    ['/uploads/spouse_national_card.jpg', 'Spouse National Card Photo', 'عکس کارت ملی همسر'],
    ['/uploads/spouse-card.png', 'Spouse National Card Photo', 'عکس کارت ملی همسر'],
    ['/uploads/spousePhotoUrl.jpg', 'Spouse Personal Image', 'عکس همسر'],
    ['/uploads/passport.jpg', 'Passport Photo', 'عکس پاسپورت'],
    ['/uploads/nationalCardPhotoUrl.jpg', 'National Card Photo', 'عکس کارت ملی'],
    ['/uploads/children/0/child.jpg', 'Child Photo', 'عکس فرزند'],
    ['/uploads/kid-2.jpg', 'Child Photo', 'عکس فرزند'],
    ['/uploads/photo.jpg', 'Personal Image', 'عکس شخصی'],
  ])('%s is captioned %j / %j', (url, en, fa) => {
    expect(lotteryPhotoCaption(url, true)).toBe(en);
    expect(lotteryPhotoCaption(url, false)).toBe(fa);
  });
});

describe('the registration language', () => {
  // The two answers are not opposites: french is outside English mode, yet its captions are not
  // Persian.
  it.each([
    [undefined, true, false],
    ['english', true, false],
    ['English', true, false],
    ['farsi', false, true],
    ['french', false, false],
  ])('%j: English mode %s, Persian captions %s', (language, english, persianCaptions) => {
    expect(isEnglishRegistration({ language })).toBe(english);
    expect(hasPersianCaptions({ language })).toBe(persianCaptions);
  });
});

// An unknown status comes back as stored, and a missing one stays undefined instead of becoming a
// dash.
it.each([
  ['single', 'مجرد'],
  ['married', 'متأهل'],
  ['divorced', 'طلاق گرفته'],
  ['widowed', 'بیوه'],
  ['separated', 'separated'],
  [undefined, undefined],
])('the Persian marital status of %j is %j', (status, label) => {
  expect(maritalStatusFa(status)).toBe(label);
});
