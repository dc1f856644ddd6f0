// United States lottery registrations: the finished ones (paid, in review or beyond), the unfinished
// ones (waiting for their fee), one registration, and a new registration sent as a multipart form.
// A user sees only their own registrations; a new one belongs to the signed-in user.
import { randomBytes } from 'node:crypto';
import { seededLotteryPhoto } from '../data/lottery.mjs';
import { message } from '../router.mjs';

export const LOTTERY_PAGE_SIZE = 10;
const MAX_TEXT = 500;
/**
 * Positions 0 to 8 fit the single digit that CHILD_PHOTO reads; a limit above 10 would need a
 * wider pattern there.
 */
const MAX_CHILDREN = 9;

/**
 * These keys are both the form fields read and the properties of the record. A field left out of
 * the form is stored as null, so each record has the full set.
 */
const APPLICANT_TEXT_KEYS = [
  'gender', 'firstName', 'middleName', 'lastName', 'birthDate', 'birthCity', 'birthCountry', 'eligibilityCountry',
  'address', 'city', 'province', 'postalCode', 'country', 'phone', 'email', 'firstNameFa', 'middleNameFa',
  'lastNameFa', 'birthDateFa', 'birthCityFa', 'birthCountryFa', 'eligibilityCountryFa', 'addressFa', 'cityFa',
  'provinceFa', 'countryFa', 'maritalStatus', 'educationLevel',
];
const SPOUSE_TEXT_KEYS = [
  'spouseFirstName', 'spouseLastName', 'spouseBirthDate', 'spouseBirthDateFa', 'spouseBirthCity', 'spouseBirthCityFa',
  'spouseBirthCountry', 'spouseFirstNameFa', 'spouseLastNameFa', 'spouseBirthCountryFa',
];
const CHILD_KEYS = ['name', 'lastName', 'gender', 'birthDate', 'birthCountry', 'nameFa', 'lastNameFa', 'birthDateFa', 'birthCountryFa'];
/**
 * Maps each photo field of the form to the label used in the stored name. The keys are also the
 * record properties that receive the address, so they must match the null entries set in the
 * create handler.
 */
const PHOTO_FIELDS = {
  photoUrl: 'photo',
  passportPhotoUrl: 'passport',
  nationalCardPhotoUrl: 'card',
  spousePhotoUrl: 'spouse',
  spousePassportPhotoUrl: 'spouse-passport',
  spouseNationalCardPhotoUrl: 'spouse-card',
};
const CHILD_PHOTO = /^childrenPhotos\[(\d)\]\[photoUrl\]$/;

/**
 * Sorts a copy, so the stored list keeps its order. Registrations with the same creation time are
 * ordered by id, the higher one first.
 */
function newestFirst(items) {
  return [...items].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
}

function own(ctx) {
  return ctx.state.lotteries.filter((item) => item.userId === ctx.user.id);
}

/**
 * Blank and non-string values become null, so a record does not hold empty texts.
 */
function text(value) {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed.slice(0, MAX_TEXT);
}

/**
 * An absent or empty field means no children and gives an empty list; undefined means the input
 * was bad. The caller must compare with undefined to tell them apart.
 */
function parseChildren(value) {
  if (value === undefined || value === '') return [];
  let list;
  try {
    list = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length > MAX_CHILDREN) return undefined;
  const children = [];
  for (const item of list) {
    // Null and arrays also have the type 'object', so both are excluded by name. One bad entry
    // rejects the whole list.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
    // Copies the listed keys only, so a photoUrl sent inside the JSON is dropped; that property is
    // filled from the uploaded parts.
    children.push(Object.fromEntries(CHILD_KEYS.map((key) => [key, text(item[key])])));
  }
  return children;
}

// Served without a login (image views send no header), so the name must not be guessable.
function storePhoto(ctx, id, label, part) {
  // The 12 random bytes become 24 hex digits; the id and label in front can be predicted and add
  // no protection.
  const name = `upload-${id}-${label}-${randomBytes(12).toString('hex')}`;
  ctx.state.lotteryPhotos.set(name, { contentType: part.contentType ?? 'image/jpeg', data: Buffer.from(part.data) });
  return `/uploads/uslottery/${name}`;
}

export const routes = [
  {
    method: 'GET',
    path: '/v1/uslottery/all-done-signs',
    auth: true,
    handler: (ctx) => {
      const done = newestFirst(own(ctx).filter((item) => item.status !== 'pending_payment'));
      return { body: { success: true, lotteries: done } };
    },
  },
  {
    method: 'GET',
    path: '/v1/uslottery/all-user-lotteries',
    auth: true,
    handler: (ctx) => {
      const pageText = ctx.query.get('page') ?? '1';
      // Digits alone are not enough, since '0' would make the slice start at a negative position.
      if (!/^\d+$/.test(pageText) || Number(pageText) < 1) return message(400, 'شماره صفحه نامعتبر است.');
      const page = Number(pageText);
      const unfinished = newestFirst(own(ctx).filter((item) => item.status === 'pending_payment'));
      const totalPages = Math.max(1, Math.ceil(unfinished.length / LOTTERY_PAGE_SIZE));
      // Page 2 takes positions 10 to 19. A page past the end gives an empty list, not an error,
      // and totalPages is at least 1 even when nothing is waiting.
      const lotteries = unfinished.slice((page - 1) * LOTTERY_PAGE_SIZE, page * LOTTERY_PAGE_SIZE);
      return { body: { success: true, currentPage: page, totalPages, totalItems: unfinished.length, lotteries } };
    },
  },
  {
    method: 'POST',
    path: '/v1/uslottery/lottery',
    auth: true,
    handler: (ctx) => {
      const lotteryId = ctx.body?.lotteryId;
      if (!Number.isSafeInteger(lotteryId)) return message(400, 'شناسه ثبت نام نامعتبر است.');
      // The search runs over the user's own registrations, so another user's id ends in the same
      // 404 as an unknown one.
      const lottery = own(ctx).find((item) => item.id === lotteryId);
      if (!lottery) return message(404, 'ثبت نام پیدا نشد.');
      return { body: { success: true, lottery } };
    },
  },
  {
    method: 'POST',
    path: '/v1/uslottery/create',
    auth: true,
    handler: (ctx) => {
      const { fields, parts } = ctx;
      const language = fields.language;
      if (language !== 'english' && language !== 'farsi') return message(400, 'زبان فرم نامعتبر است.');
      if (fields.gender !== 'male' && fields.gender !== 'female') return message(400, 'جنسیت را انتخاب کنید.');
      // Text fields have no filename, and a file input left empty has size 0; neither counts as a
      // photo. The required photoUrl is checked against this filtered list.
      const files = parts.filter((part) => part.filename !== null && part.size > 0);
      if (!files.some((part) => part.name === 'photoUrl')) return message(400, 'عکس پرسنلی الزامی است.');
      // The list is checked even when hasChildren is not 'true'; in that case a valid list is
      // ignored and the record gets no children.
      const childrenData = parseChildren(fields.childrenData);
      if (childrenData === undefined) return message(400, 'اطلاعات فرزندان نامعتبر است.');
      const hasChildren = fields.hasChildren === 'true';
      const lotteries = ctx.state.lotteries;
      // The reduction starts at 100, so the first registration in an empty list gets 101.
      const id = lotteries.reduce((max, item) => Math.max(max, item.id), 100) + 1;
      const now = new Date().toISOString();
      // Photo addresses start as null and are filled in below. Photos are stored after all checks
      // have passed, so a refused form leaves none behind.
      const record = {
        id,
        userId: ctx.user.id,
        language,
        lotteryYear: 2027,
        ...Object.fromEntries([...APPLICANT_TEXT_KEYS, ...SPOUSE_TEXT_KEYS].map((key) => [key, text(fields[key])])),
        spousePhotoUrl: null,
        spousePassportPhotoUrl: null,
        spouseNationalCardPhotoUrl: null,
        photoUrl: null,
        passportPhotoUrl: null,
        nationalCardPhotoUrl: null,
        hasChildren,
        numberOfChildren: hasChildren ? childrenData.length : 0,
        childrenData: hasChildren ? childrenData.map((child) => ({ ...child, photoUrl: null })) : [],
        status: 'pending_payment',
        rejectionReason: null,
        createdAt: now,
        updatedAt: now,
      };
      for (const part of files) {
        // Object.hasOwn is needed because part names come from the client: a plain lookup of
        // 'constructor' would find an inherited property.
        if (Object.hasOwn(PHOTO_FIELDS, part.name)) {
          record[part.name] = storePhoto(ctx, id, PHOTO_FIELDS[part.name], part);
          continue;
        }
        const child = CHILD_PHOTO.exec(part.name);
        // A photo whose position has no child gives undefined and is skipped without being stored.
        // Labels count from one, so childrenPhotos[0][photoUrl] is stored as child-1.
        const target = child ? record.childrenData[Number(child[1])] : undefined;
        if (target) target.photoUrl = storePhoto(ctx, id, `child-${Number(child[1]) + 1}`, part);
      }
      lotteries.push(record);
      return { body: { success: true, message: 'ثبت نام با موفقیت انجام شد.', usLottery: record } };
    },
  },
  {
    method: 'GET',
    path: '/uploads/uslottery/:name',
    handler: (ctx) => {
      const name = ctx.params.name;
      // Seeded pictures are tried first, with a trailing .svg removed from the name. Uploaded
      // photos are looked up by the full name as it was requested.
      const seeded = seededLotteryPhoto(name.replace(/\.svg$/, ''));
      if (seeded !== undefined) {
        return { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }, body: seeded };
      }
      const uploaded = ctx.state.lotteryPhotos.get(name);
      if (!uploaded) return message(404, 'تصویر پیدا نشد.');
      return { headers: { 'Content-Type': uploaded.contentType }, body: uploaded.data };
    },
  },
];
