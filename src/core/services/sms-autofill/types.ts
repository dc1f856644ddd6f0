export type Unsubscribe = () => void;
export type SmsCodeListener = (code: string) => void;

/** The retriever's default: a code of four to six digits inside the SMS. */
export const DEFAULT_SMS_CODE_PATTERN = '\\d{4,6}';

/** Reading a one-time code from an incoming SMS (Android's SMS Retriever). */
export interface SmsAutofillService {
  /** Stops any listening of this service, also one left over from an earlier run. */
  unregisterListener(): Promise<void>;
  /** The app's signature hash that the server puts into the SMS; undefined where there is none. */
  getAppSignature(): Promise<string | undefined>;
  /**
   * Starts listening; every code read from an incoming SMS goes to `listener`. The returned
   * function stops this listening. Never rejects: a platform that cannot listen delivers nothing.
   */
  listenForCode(listener: SmsCodeListener, pattern?: string): Unsubscribe;
}
