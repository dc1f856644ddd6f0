/*
 * Plays SMS auto-fill in memory: listenForCode collects listeners, deliverCode calls them
 * synchronously, and unregisterListener drops them all.
 */
import { DEFAULT_SMS_CODE_PATTERN, type SmsAutofillService, type SmsCodeListener } from './types';

/** Tests deliver a code as if an SMS had arrived. */
export class FakeSmsAutofill implements SmsAutofillService {
  /**
   * Set this to undefined to play a platform that has no signature.
   */
  signature: string | undefined = 'FakeSig1234';
  /** The pattern of the last listenForCode call. */
  lastPattern: string | undefined;
  failing = false;
  private readonly listeners = new Set<SmsCodeListener>();

  constructor(readonly calls: string[] = []) {}

  async unregisterListener(): Promise<void> {
    this.calls.push('smsAutofill.unregisterListener');
    if (this.failing) throw new Error('sms auto-fill unavailable');
    this.listeners.clear();
  }

  async getAppSignature(): Promise<string | undefined> {
    this.calls.push('smsAutofill.getAppSignature');
    if (this.failing) throw new Error('sms auto-fill unavailable');
    return this.signature;
  }

  listenForCode(listener: SmsCodeListener, pattern = DEFAULT_SMS_CODE_PATTERN): () => void {
    this.calls.push('smsAutofill.listenForCode');
    this.lastPattern = pattern;
    // Unlike the other two methods this one does not throw when failing, because the interface
    // promises that listening never fails: the listener is simply not added and no code reaches
    // it.
    if (this.failing) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** An SMS with this code arrives. */
  deliverCode(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }

  /**
   * Lets a test see that a caller has stopped its listening.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
