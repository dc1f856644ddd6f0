// The server's switches, sent with each version check and kept as JSON text in the preference "config".
import { JsonFields } from '@/core/utils/json-fields';

/**
 * The optional fields distinguish "not said" from false. saveConfig relies on this: an undefined
 * isChatActive leaves the chat switch alone, while false turns it off.
 */
export interface AppConfigFields {
  isFirebaseActive: boolean;
  isChatActive?: boolean;
  is300Active: boolean;
  warBanner?: boolean;
  forceLoadAsPwa?: boolean;
  pwaBaseUrl?: string;
  enamad: boolean;
}

/**
 * Gives an address without outer blanks or trailing slashes, so a path starting with "/" can be
 * appended. A value that is not text is treated as absent instead of failing the whole record.
 */
function readPwaBaseUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!trimmed) return undefined;
  return trimmed.replace(/\/+$/, '') || undefined;
}

export class AppConfig implements AppConfigFields {
  readonly isFirebaseActive: boolean;
  readonly isChatActive?: boolean;
  readonly is300Active: boolean;
  readonly warBanner?: boolean;
  readonly forceLoadAsPwa?: boolean;
  readonly pwaBaseUrl?: string;
  readonly enamad: boolean;

  constructor(fields: AppConfigFields) {
    this.isFirebaseActive = fields.isFirebaseActive;
    this.is300Active = fields.is300Active;
    this.enamad = fields.enamad;
    // Optional values are assigned only when given, so an absent one stays undefined and toJson
    // writes it as null.
    if (fields.isChatActive !== undefined) this.isChatActive = fields.isChatActive;
    if (fields.warBanner !== undefined) this.warBanner = fields.warBanner;
    if (fields.forceLoadAsPwa !== undefined) this.forceLoadAsPwa = fields.forceLoadAsPwa;
    if (fields.pwaBaseUrl !== undefined) this.pwaBaseUrl = fields.pwaBaseUrl;
  }

  /** The record used while nothing is stored. */
  static defaults(): AppConfig {
    return new AppConfig({ isFirebaseActive: false, is300Active: true, enamad: false });
  }

  /** Throws a TypeError when the value is not a JSON object. */
  static fromJson(json: unknown): AppConfig {
    const read = JsonFields.of('AppConfig', json);
    const pwaBaseUrl = readPwaBaseUrl(read.json['pwaBaseUrl']);
    // Every switch is read as a plain boolean here, so a missing optional switch becomes false.
    // Only a record built without it, such as defaults(), leaves it undefined.
    return new AppConfig({
      isFirebaseActive: read.truth('isFirebaseActive'),
      isChatActive: read.truth('isChatActive'),
      is300Active: read.truth('is300Active'),
      warBanner: read.truth('warBanner'),
      forceLoadAsPwa: read.truth('forceLoadAsPwa'),
      ...(pwaBaseUrl !== undefined ? { pwaBaseUrl } : {}),
      enamad: read.truth('enamad'),
    });
  }

  /**
   * Writes all seven keys each time, since JSON.stringify would drop an undefined value but keeps
   * null.
   */
  toJson(): Record<string, boolean | string | null> {
    return {
      isFirebaseActive: this.isFirebaseActive,
      isChatActive: this.isChatActive ?? null,
      is300Active: this.is300Active,
      warBanner: this.warBanner ?? null,
      forceLoadAsPwa: this.forceLoadAsPwa ?? null,
      pwaBaseUrl: this.pwaBaseUrl ?? null,
      enamad: this.enamad,
    };
  }
}
