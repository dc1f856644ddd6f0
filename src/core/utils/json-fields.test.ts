/*
 * Exercises the JsonFields readers on small literal records, through tables that pair a reader
 * function with the value or the error text it must give. The strict half covers present, absent,
 * null and wrongly typed fields, and checks that a failure names the field's path but not its
 * value. The lenient half shows the same kinds of input turned into text, a number, a boolean or
 * undefined. Rows go through the `fields` helper, which wraps the record anew for each read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields } from './json-fields';

/**
 * "Sample" is the prefix of the error texts expected below. No error class is passed, so failures
 * use the default TypeError.
 */
const fields = (json: unknown) => JsonFields.of('Sample', json);

describe('JsonFields strict reads', () => {
  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so `int` must
  // refuse it. The key "none" is left out on purpose: together with "nil" it covers both forms of
  // absent, a missing key and a null.
  const json = { n: 7, big: 2 ** 60, real: 1.5, t: 'a', b: false, l: [1], o: { inner: 'x' }, nil: null };

  it.each([
    ['int', (f: JsonFields) => f.int('n'), 7],
    ['optionalInt absent', (f: JsonFields) => f.optionalInt('none'), undefined],
    ['optionalInt null', (f: JsonFields) => f.optionalInt('nil'), undefined],
    ['number', (f: JsonFields) => f.number('real'), 1.5],
    ['optionalNumber absent', (f: JsonFields) => f.optionalNumber('none'), undefined],
    ['text', (f: JsonFields) => f.text('t'), 'a'],
    ['optionalText absent', (f: JsonFields) => f.optionalText('none'), undefined],
    ['bool false', (f: JsonFields) => f.bool('b'), false],
    ['optionalBool null', (f: JsonFields) => f.optionalBool('nil'), undefined],
    ['list', (f: JsonFields) => f.list('l'), [1]],
    ['optionalList absent', (f: JsonFields) => f.optionalList('none'), undefined],
    ['nested text', (f: JsonFields) => f.object('o').text('inner'), 'x'],
    ['optionalObject null', (f: JsonFields) => f.optionalObject('nil'), undefined],
  ])('%s reads the value', (_case, read, expected) => {
    // toEqual compares by content, which the list row needs: its expected [1] is a different array
    // from the one in the record.
    expect(read(fields(json))).toEqual(expected);
  });

  it.each([
    ['int from a text', (f: JsonFields) => f.int('t'), 'Sample: "t" must be an integer'],
    ['int beyond the safe range', (f: JsonFields) => f.int('big'), 'Sample: "big" must be an integer'],
    ['int from a fraction', (f: JsonFields) => f.optionalInt('real'), 'Sample: "real" must be an integer'],
    ['required int absent', (f: JsonFields) => f.int('none'), 'Sample: "none" must be an integer'],
    ['number from a text', (f: JsonFields) => f.number('t'), 'Sample: "t" must be a number'],
    ['text from a number', (f: JsonFields) => f.optionalText('n'), 'Sample: "n" must be a text'],
    ['required text null', (f: JsonFields) => f.text('nil'), 'Sample: "nil" must be a text'],
    ['bool from a text', (f: JsonFields) => f.optionalBool('t'), 'Sample: "t" must be true or false'],
    ['list from an object', (f: JsonFields) => f.optionalList('o'), 'Sample: "o" must be a list'],
    ['object from a list', (f: JsonFields) => f.object('l'), 'Sample: "l" must be an object'],
    ['nested field by its path', (f: JsonFields) => f.object('o').int('inner'), 'Sample: "o.inner" must be an integer'],
    ['a checked field not kept', (f: JsonFields) => f.checkTexts('t', 'n'), 'Sample: "n" must be a text'],
  ])('%s throws a TypeError naming the field', (_case, read, message) => {
    // An optional reader passes a present value to its strict twin, so 1.5 through optionalInt
    // fails with the text of `int`. For a nested read, object('o') adds "o." to the path and
    // int('inner') then reports "o.inner". checkTexts gets past "t" and stops at "n", which holds
    // 7.
    expect(() => read(fields(json))).toThrow(new TypeError(message));
  });

  it('leaves the value out of its error text', () => {
    // A number where a text is required forces the failure. The message is put together from the
    // record name, the path and the expected kind, here: Sample: "code" must be a text.
    expect(() => fields({ code: 12345678 }).text('code')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('12345678') }),
    );
  });

  it('throws a record\'s own error kind, in nested objects too', () => {
    class SampleError extends Error {}
    // The error class is given once at the top; object() hands it on, so the nested int('n') must
    // throw it too.
    const read = JsonFields.of('Sample', { o: { n: 'x' } }, SampleError);
    expect(() => read.object('o').int('n')).toThrow(new SampleError('Sample: "o.n" must be an integer'));
    // TypeError is not a SampleError, so falling back to the default class would fail this check.
    expect(() => read.int('o')).toThrow(SampleError);
    // The static entry points can throw before there is an instance to hold the class, so each
    // takes it as its own argument.
    expect(() => JsonFields.of('Sample', [], SampleError)).toThrow(SampleError);
    expect(() => JsonFields.list('Sample', {}, SampleError)).toThrow(SampleError);
  });

  it.each([null, [], 'x', 7])('rejects %j as a record and only a list as a list', (value) => {
    expect(() => JsonFields.of('Sample', value)).toThrow(new TypeError('Sample: expected a JSON object'));
    // The empty array is no record but is a valid list, so it is left out of the second check.
    if (!Array.isArray(value)) expect(() => JsonFields.list('Sample', value)).toThrow(new TypeError('Sample: expected a JSON list'));
  });
});

describe('JsonFields lenient reads', () => {
  it.each([
    ['looseText text', (f: JsonFields) => f.looseText('t'), 'a'],
    ['looseText number', (f: JsonFields) => f.looseText('n'), '7'],
    ['looseText bool', (f: JsonFields) => f.looseText('b'), 'false'],
    ['looseText object', (f: JsonFields) => f.looseText('o'), '{"k":1}'],
    ['looseText null', (f: JsonFields) => f.looseText('nil'), undefined],
    ['looseText absent', (f: JsonFields) => f.looseText('none'), undefined],
    ['looseInt digits', (f: JsonFields) => f.looseInt('digits'), 42],
    ['looseInt fraction', (f: JsonFields) => f.looseInt('real'), undefined],
    ['looseInt from a word', (f: JsonFields) => f.looseInt('t'), undefined],
    ['looseInt number', (f: JsonFields) => f.looseInt('n'), 7],
    ['truth boolean', (f: JsonFields) => f.truth('b'), false],
    ['truth "TRUE"', (f: JsonFields) => f.truth('yes'), true],
    ['truth 1', (f: JsonFields) => f.truth('n'), false],
    ['isTrue "TRUE"', (f: JsonFields) => f.isTrue('yes'), false],
    ['isTrue 1', (f: JsonFields) => f.isTrue('n'), false],
    ['isTrue true', (f: JsonFields) => f.isTrue('on'), true],
  ])('%s', (_case, read, expected) => {
    // "yes" holds upper-case TRUE to separate the two boolean readers: `truth` lower-cases a text
    // first and gives true, while `isTrue` accepts just the JSON boolean and gives false. The
    // number 7 is false for both. 1.5 gives no integer instead of being rounded.
    const json = { t: 'a', n: 7, b: false, on: true, o: { k: 1 }, nil: null, digits: '42', real: 1.5, yes: 'TRUE' };
    expect(read(fields(json))).toEqual(expected);
  });
});
