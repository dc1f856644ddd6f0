/*
 * Table tests for the pure decisions behind the document cards: which picker opens, what address
 * and headers a picture gets, which cards appear, and how they are coloured and labelled. Nothing
 * is rendered or fetched. The address and header cases set the API host first, because the
 * expected value and the rule under test both depend on it.
 */
import { describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { buildApiUri } from '@/core/network/api-client';
import {
  documentHeaders,
  allowsImages,
  allowsPdf,
  cardBorder,
  documentUrl,
  pickButtonLabel,
  pickerFor,
  uploadRefusalMessage,
  visibleRequirements,
} from './documents-rules';
import { parseDocumentRequirement } from '../../records/loan-product-records';

describe('extension tests and the picker they choose', () => {
  // The ".jpg" row gives no images, because only the PDF test strips dots: ".pdf" becomes "pdf"
  // and matches, while ".jpg" is looked up with its dot. With neither kind recognised the file
  // picker is the fallback, as for "docx".
  it.each([
    [[], false, true, 'image'],
    [['.pdf'], true, false, 'file'],
    [['PDF'], true, false, 'file'],
    [['.jpg'], false, false, 'file'],
    [['JPG', 'png'], false, true, 'image'],
    [['pdf', 'jpg'], true, true, 'file'],
    [['docx'], false, false, 'file'],
    [['HEIC'], false, true, 'image'],
  ])('%j: pdf %s, images %s, %s picker', (allowedExtensions, pdf, images, picker) => {
    const requirement = { allowedExtensions };
    expect(allowsPdf(requirement)).toBe(pdf);
    expect(allowsImages(requirement)).toBe(images);
    expect(pickerFor(requirement)).toBe(picker);
  });
});

describe('documentUrl', () => {
  it.each([
    ['https://cdn.example.ir/a.jpg', 'https://cdn.example.ir/a.jpg'],
    ['http://cdn.example.ir/a.jpg', 'http://cdn.example.ir/a.jpg'],
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    ['uploads/a.jpg', '/uploads/a.jpg'],
  ])('%s', (path, expected) => {
    setSettingsForTest({ VITE_API_HOST: '127.0.0.1:9' });
    // Absolute addresses must come back untouched. The two server paths, with and without a
    // leading slash, must end at the same API address.
    expect(documentUrl(path)).toBe(expected.startsWith('http') ? expected : buildApiUri(expected));
  });
});

describe('documentHeaders', () => {
  it.each([
    ['a picture on the API host', true],
    ['a picture on another host', false],
    ['an address that does not parse', false],
  ])('sends the token only for %s', (name, expected) => {
    // The host decides the outcome: the first case is built from it and shares its origin, the
    // second has another origin, and the third makes URL parsing throw, which counts as no header.
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
    const url =
      name === 'a picture on the API host'
        ? buildApiUri('/v3/documents/file/a.jpg')
        : name === 'a picture on another host'
          ? 'https://elsewhere.example.com/a.jpg'
          : 'http//broken';
    expect(documentHeaders(url, 'tok') !== undefined).toBe(expected);
    // An empty token gives no header even on the API's own origin.
    expect(documentHeaders(url, '')).toBeUndefined();
  });
});

describe('visibleRequirements', () => {
  it('drops the ones that do not apply and orders the rest by sort order', () => {
    // "a" is filtered out although it would sort first. "d" has neither field, so it passes only
    // if parsing makes it applicable, and it leads only if its parsed order is below 2.
    const requirements = [
      { code: 'c', sortOrder: 3 },
      { code: 'a', sortOrder: 1, applicable: false },
      { code: 'b', sortOrder: 2 },
      { code: 'd' },
    ].map((json) => parseDocumentRequirement(json));
    expect(visibleRequirements(requirements).map((r) => r.code)).toEqual(['d', 'b', 'c']);
  });
});

describe('card border and button label', () => {
  // Without files the review is ignored, so even "approved" stays grey and 1 wide. With files, an
  // absent or unrecognised review falls to orange.
  it.each([
    [false, 'approved', 1, '#BDBDBD'],
    [true, 'approved', 2, '#4CAF50'],
    [true, 'rejected', 2, '#F44336'],
    [true, undefined, 2, '#FF9800'],
    [true, 'pending', 2, '#FF9800'],
  ])('files %s, review %s', (withFiles, status, width, color) => {
    expect(cardBorder(withFiles, status)).toEqual({ width, color });
  });

  // The rows follow the order of precedence: uploading beats everything, then `another`, then the
  // kind of card. In the first row all flags are set and the busy text still wins.
  it.each([
    [{ uploading: true, pdf: true, another: true, imageCard: true }, 'در حال آپلود...'],
    [{ uploading: false, pdf: true, another: true, imageCard: false }, 'انتخاب فایل دیگر'],
    [{ uploading: false, pdf: false, another: true, imageCard: true }, 'انتخاب عکس دیگر'],
    [{ uploading: false, pdf: true, another: false, imageCard: false }, 'انتخاب و آپلود فایل'],
    [{ uploading: false, pdf: false, another: false, imageCard: false }, 'انتخاب و آپلود عکس'],
    [{ uploading: false, pdf: true, another: false, imageCard: true }, 'انتخاب فایل'],
    [{ uploading: false, pdf: false, another: false, imageCard: true }, 'انتخاب عکس'],
  ])('%o', (options, label) => {
    expect(pickButtonLabel(options)).toBe(label);
  });
});

describe('uploadRefusalMessage', () => {
  // A number is turned into text, so 42 shows as "42". A blank message, an absent one and a body
  // that is not an object all fall back to the general text.
  it.each([
    [{ message: 'فرمت فایل پذیرفته نیست' }, 'فرمت فایل پذیرفته نیست'],
    [{ message: 42 }, '42'],
    [{ message: '  ' }, 'خطا در آپلود مدرک'],
    [{}, 'خطا در آپلود مدرک'],
    ['<html>', 'خطا در آپلود مدرک'],
    [undefined, 'خطا در آپلود مدرک'],
  ])('%j', (body, message) => {
    expect(uploadRefusalMessage(body)).toBe(message);
  });
});
