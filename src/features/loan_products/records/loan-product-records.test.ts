/*
 * Fixes the line between lenient and strict reading of product data: loosely typed amounts and
 * embedded JSON texts are converted or dropped, while a wrong type under a declared key rejects
 * the record. Two builders give minimal valid step and product objects, and a case overrides
 * single keys, with undefined standing for a key left out. The groups climb from single-value
 * readers to products, steps and document requirements, so a change in a low-level reader can show
 * up in several of them.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordFormatError,
  parseAmountLoose,
  parseDocumentRequirement,
  parseJsonMap,
  parseLoanStep,
  parseMarketingContent,
  parseOrmiLoanProduct,
  parseUploadedDocument,
  stepFlag,
} from './loan-product-records';

/**
 * Holds the seven keys parseLoanStep requires; the optional ones are left to each case.
 */
const step = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  loanProductId: 1,
  stepIndex: 1,
  stepKey: 'IDENTITY',
  title: 'مدارک هویتی',
  isActive: true,
  isRequired: true,
  ...fields,
});

/**
 * Only the id is required, so with no overrides everything but the name comes out as its default.
 */
const product = (fields: Record<string, unknown> = {}) => ({ id: 1, name: 'وام ۳۰۰ میلیونی', ...fields });

describe('lenient readers', () => {
  // A fraction is cut, not rounded: 1500000.75 gives 1500000. The text "2e8" gives undefined
  // although the number 2e8 would be accepted, because texts are read as plain base-10 digits.
  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [200000000, 200000000],
    [1500000.75, 1500000],
    ['200000000', 200000000],
    ['2e8', undefined],
    ['دویست', undefined],
    [true, undefined],
  ])('parseAmountLoose(%j) gives %j', (value, expected) => {
    expect(parseAmountLoose(value)).toBe(expected);
  });

  it('parseJsonMap takes an object or its JSON text and ignores other kinds', () => {
    expect(parseJsonMap({ a: 1 })).toEqual({ a: 1 });
    expect(parseJsonMap('{"loanTermMonths": 36}')).toEqual({ loanTermMonths: 36 });
    for (const value of ['', 5, [1], false, null]) expect(parseJsonMap(value)).toBeUndefined();
  });

  // A non-empty text has to hold an object. The first two decode but are no object, and the last
  // already stops JSON.parse, so the error classes differ.
  it.each(['[1, 2]', '"text"', '{broken'])('parseJsonMap fails for the text %j', (text) => {
    expect(() => parseJsonMap(text)).toThrow();
  });
});

describe('parseOrmiLoanProduct', () => {
  it('reads defaults: active unless exactly false, commission only when exactly true, no steps', () => {
    // The text "true" does not count as true for the commission, and a null name becomes an empty
    // one.
    const read = parseOrmiLoanProduct(product({ hasCommission: 'true', name: null }));
    expect(read).toMatchObject({ id: 1, name: '', isActive: true, hasCommission: false, steps: [], config: undefined, marketingContent: undefined });
    // Null is not false, so the product stays active.
    expect(parseOrmiLoanProduct(product({ isActive: null })).isActive).toBe(true);
    expect(parseOrmiLoanProduct(product({ isActive: false })).isActive).toBe(false);
  });

  it('reads a config sent as JSON text, and amounts given as texts', () => {
    // 3e8 is a number literal here and reads as 300000000; the same characters sent as text would
    // give undefined.
    const read = parseOrmiLoanProduct(product({ config: '{"skipsCalculator": true}', minAmount: '20000000', maxAmount: 3e8 }));
    expect(read.config).toEqual({ skipsCalculator: true });
    expect([read.minAmount, read.maxAmount, read.defaultAmount]).toEqual([20000000, 300000000, undefined]);
    expect(parseOrmiLoanProduct(product({ config: '' })).config).toBeUndefined();
  });

  it('orders the steps by index, keeping the order sent for equal indexes', () => {
    // A and B share index 1 with A sent first, so the expected order depends on the sort being
    // stable. The step without a key override keeps the builder's "IDENTITY".
    const steps = [step({ stepIndex: 3, stepKey: 'FINAL' }), step({ stepIndex: 1, stepKey: 'A' }), step({ stepIndex: 2 }), step({ stepIndex: 1, stepKey: 'B' })];
    expect(parseOrmiLoanProduct(product({ steps })).steps.map((s) => s.stepKey)).toEqual(['A', 'B', 'IDENTITY', 'FINAL']);
  });

  it.each([
    ['an id as text', { id: '1' }],
    ['a config text holding a list', { config: '[1]' }],
    ['a name as a number', { name: 7 }],
    ['steps as an object', { steps: {} }],
    ['a step without a title', { steps: [step({ title: undefined })] }],
    ['marketing text that is no JSON', { marketingContent: '{"blocks": [' }],
  ])('fails as a whole with %s', (_name, fields) => {
    // Wrong types, a decoded list and truncated JSON end in different error classes, so none is
    // named.
    expect(() => parseOrmiLoanProduct(product(fields))).toThrow();
  });

  it('reads marketing content sent as JSON text with its help and dialog', () => {
    const content = parseMarketingContent(
      JSON.stringify({
        version: 2,
        blocks: [
          { type: 'highlight_with_help', text: 'بدون ضامن', help: { title: 'ضامن' } },
          { type: 'terms_link', dialog: { title: 'شرایط', sections: [{ body: 'بند ۱' }] } },
          { type: 'spacer', height: 12 },
        ],
      }),
    );
    // Missing help content becomes an empty text, while a missing section title below stays
    // undefined.
    expect(content?.blocks[0]?.help).toEqual({ title: 'ضامن', content: '' });
    expect(content?.blocks[1]?.dialog?.sections).toEqual([{ title: undefined, body: 'بند ۱' }]);
    expect(content?.blocks[2]?.height).toBe(12);
    // Help that is present but no object fails, whereas a step guide of the wrong kind is dropped.
    expect(() => parseMarketingContent({ blocks: [{ help: 'text' }] })).toThrow(TypeError);
  });
});

describe('parseLoanStep', () => {
  it('keeps "no requirements" apart from an empty list and drops a guide that is no map', () => {
    expect(parseLoanStep(step()).documentRequirements).toBeUndefined();
    expect(parseLoanStep(step({ documentRequirements: [] })).documentRequirements).toEqual([]);
    expect(parseLoanStep(step({ guide: ['x'] })).guide).toBeUndefined();
    expect(parseLoanStep(step({ guide: 'x' })).guide).toBeUndefined();
    // Guide blocks take numbers as text, so 5 becomes "5"; a marketing block would reject it.
    expect(parseLoanStep(step({ guide: { blocks: [{ type: 'heading', text: 5 }] } })).guide?.blocks[0]).toMatchObject({ type: 'heading', text: '5', url: undefined });
  });

  it('counts a state flag only when it is exactly true', () => {
    const read = parseLoanStep(step({ state: { isApproved: true, isLocked: 'true' } }));
    // The text "true" and the absent "canEdit" both count as false.
    expect([stepFlag(read, 'isApproved'), stepFlag(read, 'isLocked'), stepFlag(read, 'canEdit')]).toEqual([true, false, false]);
  });

  // A step's config must be an object, although a product accepts its config as JSON text. The
  // uploaded document fails for its missing id, even though uploaded documents are not part of the
  // parsed step.
  it.each([
    ['a missing "isRequired"', { isRequired: undefined }],
    ['a "config" sent as text', { config: '{}' }],
    ['a malformed uploaded document', { uploadedDocuments: [{ fileName: 'a.pdf' }] }],
    ['requirements that are no list', { documentRequirements: {} }],
  ])('fails with %s', (_name, fields) => {
    expect(() => parseLoanStep(step(fields))).toThrow();
  });
});

describe('parseDocumentRequirement', () => {
  it('falls back to the document type and its metadata, and defaults the rest', () => {
    const read = parseDocumentRequirement({
      documentType: { code: 'CREDIT_REPORT', title: 'گزارش اعتبارسنجی', allowedExtensions: ['.PDF'], metadata: { description: 'یک ماه اخیر' } },
      required: null,
      uploadedFiles: [{ id: 1, fileName: 'r.pdf', downloadUrl: '/v3/documents/file/x' }],
    });
    // The null "required" becomes true like an absent one, and the file's id is checked but not
    // kept.
    expect(read).toEqual({
      code: 'CREDIT_REPORT',
      title: 'گزارش اعتبارسنجی',
      description: 'یک ماه اخیر',
      required: true,
      allowedExtensions: ['.PDF'],
      sortOrder: 0,
      applicable: true,
      isComplete: false,
      uploadedFiles: [{ fileName: 'r.pdf', downloadUrl: '/v3/documents/file/x' }],
    });
  });

  it('prefers its own values, a title override, and the validation rules over the type', () => {
    const read = parseDocumentRequirement({
      code: 'SANA',
      metadata: { titleOverride: 'گواهی ثنا' },
      validationRules: { allowedExtensions: ['pdf'] },
      documentType: { code: 'OTHER', title: 'عنوان نوع', allowedExtensions: ['jpg'] },
    });
    // Each value has a competing one in the document type and wins by coming earlier in the
    // lookup; the title comes from the override because the requirement sends none of its own.
    expect([read.code, read.title, read.allowedExtensions]).toEqual(['SANA', 'گواهی ثنا', ['pdf']]);
    // An empty title counts as given and stops the fallback, whereas an absent one falls through
    // to the code.
    expect(parseDocumentRequirement({ code: 'X', title: '' }).title).toBe('');
    expect(parseDocumentRequirement({ code: 'X' }).title).toBe('X');
    // Validation rules that are no object are ignored, leaving no extensions instead of an error.
    expect(parseDocumentRequirement({ code: 'X', validationRules: ['pdf'] }).allowedExtensions).toEqual([]);
  });

  // In the second row the empty code counts as given, so the type's "A" is not consulted and the
  // empty text is then refused.
  it.each([
    ['no code anywhere', {}],
    ['an empty own code, even with a type code', { code: '', documentType: { code: 'A' } }],
  ])('fails with "DocumentRequirement missing code" for %s', (_name, json) => {
    expect(() => parseDocumentRequirement(json)).toThrow(new RecordFormatError('DocumentRequirement missing code', json));
  });

  it.each([
    ['extensions that are no list', { code: 'A', allowedExtensions: 'pdf' }],
    ['a sort order as text', { code: 'A', sortOrder: '1' }],
    ['an uploaded file without id', { code: 'A', uploadedFiles: [{}] }],
  ])('fails with %s', (_name, json) => {
    // Wrong JSON types raise TypeError, which keeps them apart from the RecordFormatError for a
    // missing code.
    expect(() => parseDocumentRequirement(json)).toThrow(TypeError);
  });

  it('reads an uploaded document whose id is required', () => {
    expect(() => parseUploadedDocument({ id: 'x' })).toThrow(TypeError);
    // The id must be an integer but is left out of the result, so a document with nothing else has
    // two undefined fields.
    expect(parseUploadedDocument({ id: 3 })).toEqual({ fileName: undefined, downloadUrl: undefined });
  });
});
