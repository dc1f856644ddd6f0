/*
 * Tests the native SMS auto-fill through a fake plugin that logs its calls in order and lets the
 * test send events. Starting and stopping run in the background, so the tests poll with vi.waitFor
 * until the expected calls or log lines appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/core/utils/logger';
import { createNativeSmsAutofill, type SmsAutofillPlugin } from './native';

function fakePlugin() {
  const calls: string[] = [];
  // Does nothing until addListener replaces it with the service's own handler.
  let emit: (event: { code?: unknown }) => void = () => undefined;
  const plugin = {
    listenForCode: vi.fn(async (options: { smsCodeRegexPattern: string }) => {
      calls.push(`listenForCode ${options.smsCodeRegexPattern}`);
    }),
    unregisterListener: vi.fn(async () => {
      calls.push('unregisterListener');
    }),
    getAppSignature: vi.fn(async (): Promise<{ signature?: string | null }> => ({ signature: 'AbCdEf12345' })),
    addListener: vi.fn(async (_event: 'smscode', listener: (event: { code?: unknown }) => void) => {
      calls.push('addListener');
      emit = listener;
      return {
        remove: async () => {
          calls.push('remove');
        },
      };
    }),
  } satisfies SmsAutofillPlugin;
  // The wrapper looks emit up at call time; returning the variable itself would hand out the
  // initial function that does nothing.
  return { plugin, calls, emit: (event: { code?: unknown }) => emit(event) };
}

describe('native SMS auto-fill', () => {
  it('listens with the default pattern, hands over codes and stops when the last listener goes', async () => {
    const { plugin, calls, emit } = fakePlugin();
    const sms = createNativeSmsAutofill(plugin);
    const codes: string[] = [];
    const stop = sms.listenForCode((code) => codes.push(code));
    // The event listener has to be in place before the plugin starts listening, so the order
    // matters here.
    await vi.waitFor(() => expect(calls).toEqual(['addListener', 'listenForCode \\d{4,6}']));
    emit({ code: '4821' });
    // A code that is a number, or missing as in the next event, is dropped, so codes still holds
    // one entry.
    emit({ code: 4821 });
    emit({});
    expect(codes).toEqual(['4821']);
    stop();
    // slice(2) skips the two calls made when listening started.
    await vi.waitFor(() => expect(calls.slice(2)).toEqual(['remove', 'unregisterListener']));
    // The fake still calls the handler after remove, so this shows that the service's own emptied
    // listener set stops the delivery.
    emit({ code: '1111' });
    expect(codes).toEqual(['4821']);
  });

  it('unregisterListener stops the plugin even when nothing listens in this run', async () => {
    const { plugin, calls } = fakePlugin();
    // No handle exists in a fresh service, so there is nothing to remove, yet the plugin is told
    // to stop.
    await createNativeSmsAutofill(plugin).unregisterListener();
    expect(calls).toEqual(['unregisterListener']);
  });

  it.each([
    [{ signature: 'AbCdEf12345' }, 'AbCdEf12345'],
    [{ signature: '' }, undefined],
    [{ signature: null }, undefined],
  ])('getAppSignature of %j is %j', async (answer, expected) => {
    const { plugin } = fakePlugin();
    plugin.getAppSignature.mockResolvedValue(answer);
    expect(await createNativeSmsAutofill(plugin).getAppSignature()).toBe(expected);
  });

  it('does not reject when the plugin cannot listen', async () => {
    const log = captureLog();
    try {
      const { plugin } = fakePlugin();
      plugin.listenForCode.mockRejectedValue(new Error('"SmsAutofill" plugin is not implemented on android'));
      createNativeSmsAutofill(plugin).listenForCode(() => undefined);
      await vi.waitFor(() => expect(log.lines).toEqual(['SMS auto-fill unavailable: Error: "SmsAutofill" plugin is not implemented on android']));
    } finally {
      log.restore();
    }
  });
});
