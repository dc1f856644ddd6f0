// Field readers for the server's JSON records. A strict read throws a TypeError naming the record and the
// field, never the value (records hold phone numbers and national codes); a lenient read turns whatever the
// server sent into a usable value. A missing key and null are the same: absent.
import { isRecord } from './json';
import { parseIntLoose } from './parse';

export type Json = Record<string, unknown>;

/** The error a record's reads throw: TypeError, or a record's own kind that its callers tell apart. */
export type RecordErrorType = new (message: string) => Error;

/** Any JSON value in its text form (5 gives "5", objects and lists their JSON); null stays absent. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON boolean as it is; a text is true only when its lower-case form is "true"; anything else false. */
export function truthValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

export class JsonFields {
  private constructor(
    /** The record's name as the error texts show it. */
    readonly record: string,
    readonly json: Json,
    private readonly path: string,
    private readonly error: RecordErrorType,
  ) {}

  /** The fields of a JSON object; anything else throws. */
  static of(record: string, value: unknown, error: RecordErrorType = TypeError): JsonFields {
    if (!isRecord(value)) throw new error(`${record}: expected a JSON object`);
    return new JsonFields(record, value, '', error);
  }

  /** The elements of a JSON list; anything else throws. */
  static list(record: string, value: unknown, error: RecordErrorType = TypeError): unknown[] {
    if (!Array.isArray(value)) throw new error(`${record}: expected a JSON list`);
    return value;
  }

  /** Throws the record's error for a field: for the checks a reader here does not cover. */
  fail(key: string, expected: string): never {
    throw new this.error(`${this.record}: "${this.path}${key}" must be ${expected}`);
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== undefined && value !== null;
  }

  // Strict reads: the wrong JSON type (or, for the required ones, an absent value) throws.

  int(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return this.fail(key, 'an integer');
    return value;
  }

  optionalInt(key: string): number | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) return this.fail(key, 'a number');
    return value;
  }

  optionalNumber(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') return this.fail(key, 'a text');
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') return this.fail(key, 'true or false');
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  list(key: string): unknown[] {
    const value = this.json[key];
    if (!Array.isArray(value)) return this.fail(key, 'a list');
    return value;
  }

  optionalList(key: string): unknown[] | undefined {
    return this.has(key) ? this.list(key) : undefined;
  }

  /** A nested object, whose error texts name the field by its whole path ("user.phone"). */
  object(key: string): JsonFields {
    const value = this.json[key];
    if (!isRecord(value)) return this.fail(key, 'an object');
    return new JsonFields(this.record, value, `${this.path}${key}.`, this.error);
  }

  optionalObject(key: string): JsonFields | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /** Checks the types of fields the record does not keep: a wrong type still makes it unreadable. */
  checkTexts(...keys: string[]): void {
    for (const key of keys) this.optionalText(key);
  }

  // Lenient reads: never throw.

  /** The field as `textForm` writes it. */
  looseText(key: string): string | undefined {
    return textForm(this.json[key]);
  }

  /** A whole number from a number or a text of digits; absent for anything else. */
  looseInt(key: string): number | undefined {
    return parseIntLoose(this.json[key]);
  }

  /** The field as `truthValue` reads it. */
  truth(key: string): boolean {
    return truthValue(this.json[key]);
  }

  /** Whether the field is the JSON boolean true; anything else, the text "true" included, is false. */
  isTrue(key: string): boolean {
    return this.json[key] === true;
  }
}
