// The signed-in user's record, as the server sends it and as the secure store keeps it.
import { JsonFields } from '@/core/utils/json-fields';

/**
 * The optional text fields, which fromJson reads in one loop. The phone is left out because it is
 * required. A new entry extends UserFields by itself, but the class field, the constructor and
 * toJson each need their own line, or the value is read and then lost.
 */
const TEXT_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'fullName',
  'nationalCode',
  'email',
  'imageUrl',
  'appName',
  'pushToken',
  'appSource',
  'referralCode',
  'createdAt',
  'updatedAt',
] as const;

/**
 * The union of the names above, which needs the "as const" to keep them as literals instead of
 * plain strings.
 */
type TextField = (typeof TEXT_FIELDS)[number];

/**
 * Only id and phone are required. The properties are writable because fromJson fills the object
 * step by step before handing it to the constructor.
 */
export type UserFields = { id: number; phone: string; isVerified?: number } & { [K in TextField]?: string };

export class User {
  readonly id: number;
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly fullName?: string;
  readonly nationalCode?: string;
  readonly email?: string;
  readonly imageUrl?: string;
  readonly phone: string;
  readonly isVerified: number;
  readonly appName?: string;
  readonly pushToken?: string;
  readonly appSource?: string;
  readonly referralCode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * Absent fields are skipped, so they stay undefined and toJson turns them into null. Only
   * isVerified has a fallback, which makes a missing value and 0 the same from here on.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.phone = fields.phone;
    this.isVerified = fields.isVerified ?? 0;
    if (fields.username !== undefined) this.username = fields.username;
    if (fields.firstName !== undefined) this.firstName = fields.firstName;
    if (fields.lastName !== undefined) this.lastName = fields.lastName;
    if (fields.fullName !== undefined) this.fullName = fields.fullName;
    if (fields.nationalCode !== undefined) this.nationalCode = fields.nationalCode;
    if (fields.email !== undefined) this.email = fields.email;
    if (fields.imageUrl !== undefined) this.imageUrl = fields.imageUrl;
    if (fields.appName !== undefined) this.appName = fields.appName;
    if (fields.pushToken !== undefined) this.pushToken = fields.pushToken;
    if (fields.appSource !== undefined) this.appSource = fields.appSource;
    if (fields.referralCode !== undefined) this.referralCode = fields.referralCode;
    if (fields.createdAt !== undefined) this.createdAt = fields.createdAt;
    if (fields.updatedAt !== undefined) this.updatedAt = fields.updatedAt;
  }

  /** Throws a TypeError naming the field, never its value, when a value has the wrong JSON type. */
  static fromJson(json: unknown): User {
    const read = JsonFields.of('User', json);
    // These two reads throw when the key is missing or has the wrong type, so no User exists
    // without an id and a phone.
    const fields: UserFields = { id: read.int('id'), phone: read.text('phone') };
    const isVerified = read.optionalInt('isVerified');
    if (isVerified !== undefined) fields.isVerified = isVerified;
    // A missing or null text is left out of fields, while any other value that is not text throws
    // and ends the whole read.
    for (const key of TEXT_FIELDS) {
      const value = read.optionalText(key);
      if (value !== undefined) fields[key] = value;
    }
    return new User(fields);
  }

  /** All sixteen keys in the server's order, absent values as null. */
  toJson(): Record<string, string | number | null> {
    // The order is spelled out by hand because it differs from TEXT_FIELDS: phone and isVerified
    // stand between imageUrl and appName.
    return {
      id: this.id,
      username: this.username ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      fullName: this.fullName ?? null,
      nationalCode: this.nationalCode ?? null,
      email: this.email ?? null,
      imageUrl: this.imageUrl ?? null,
      phone: this.phone,
      isVerified: this.isVerified,
      appName: this.appName ?? null,
      pushToken: this.pushToken ?? null,
      appSource: this.appSource ?? null,
      referralCode: this.referralCode ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
