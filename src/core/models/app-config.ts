// The server's switches, sent with each version check and kept as JSON text in the preference "config".
import { isRecord } from '@/core/utils/json';

export interface AppConfigFields {
  isFirebaseActive: boolean;
  isChatActive?: boolean;
  is300Active: boolean;
  warBanner?: boolean;
  forceLoadAsPwa?: boolean;
  pwaBaseUrl?: string;
  enamad: boolean;
}

/** A JSON boolean as it is; a text is true only when its lower-case form is "true"; anything else false. */
export function truthValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return false;
}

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
    if (!isRecord(json)) throw new TypeError('AppConfig: expected a JSON object');
    const pwaBaseUrl = readPwaBaseUrl(json['pwaBaseUrl']);
    return new AppConfig({
      isFirebaseActive: truthValue(json['isFirebaseActive']),
      isChatActive: truthValue(json['isChatActive']),
      is300Active: truthValue(json['is300Active']),
      warBanner: truthValue(json['warBanner']),
      forceLoadAsPwa: truthValue(json['forceLoadAsPwa']),
      ...(pwaBaseUrl !== undefined ? { pwaBaseUrl } : {}),
      enamad: 'enamad' in json ? truthValue(json['enamad']) : false,
    });
  }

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
