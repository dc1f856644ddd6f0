/*
 * Drives the real API client over the native HTTP adapter, with a scripted plugin in place of the
 * device. A call becomes plugin options, which `asked` keeps for checking, and the scripted answer
 * becomes a `Response` that the client turns into a result or a failure. Tests install their own
 * `http` service and then create a client; the earlier services are put back afterwards. The last
 * test calls the adapter directly, since it checks raw bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { setSettingsForTest } from '@/core/config/settings';
import { createApiClient, setApiTimeoutsForTest } from '@/core/network/api-client';
import { errorCodeOfFailure } from '@/core/network/error-codes';
import { HttpFailure } from '@/core/network/failures';
import { installServices, services, type Services } from '@/core/services';
import { createNativeHttp, type NativeHttpPlugin } from './native';

/** The plugin's JavaScript interface, answering from a script and keeping what it was asked. */
function plugin(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const asked: HttpOptions[] = [];
  const fake: NativeHttpPlugin = {
    request: (options) => {
      asked.push(options);
      return answer(options);
    },
  };
  return { fake, asked };
}

/**
 * `data` is an already parsed value, as the adapter expects for JSON. The capitalised header name
 * also checks that the content type is found whatever its case.
 */
const jsonAnswer = (status: number, data: unknown): HttpResponse => ({ status, data, headers: { 'Content-Type': 'application/json; charset=utf-8' }, url: '' });
/**
 * `btoa` accepts only characters up to 255 and throws on Persian text, so the text is turned into
 * UTF-8 bytes first.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

let before: Services;

beforeEach(() => {
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
  // Kept before a test replaces the `http` service, so that `afterEach` can put it back.
  before = services();
});

afterEach(() => {
  installServices(before);
  // Drops the 50 ms limit set by the time-out test, which could otherwise cut later calls short.
  setApiTimeoutsForTest(null);
});

describe('API calls through the native HTTP plugin', () => {
  it('sends a JSON POST with its headers to the API host and reads the decoded answer', async () => {
    const { fake, asked } = plugin(async () => jsonAnswer(201, { success: true, id: 7 }));
    installServices({ http: createNativeHttp(fake) });
    const client = await createApiClient();
    const response = await client.apiPost('/v1/auth/login', { phone: '09120000000' }, { headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' } });
    expect(response).toEqual({ statusCode: 201, data: { success: true, id: 7 } });
    expect(asked).toHaveLength(1);
    // Header names arrive in lower case because the adapter reads them through `Headers`. The body
    // is the JSON text itself, not an object.
    expect(asked[0]).toMatchObject({
      url: 'https://api.example.ir/v1/auth/login',
      method: 'POST',
      data: '{"phone":"09120000000"}',
      headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
    });
  });

  it('sends a multipart upload as form entries, files in base64 under their names, with no stale boundary', async () => {
    const { fake, asked } = plugin(async () => jsonAnswer(200, { success: true }));
    installServices({ http: createNativeHttp(fake) });
    const form = new FormData();
    form.append('paymentImage', new File(['receipt-bytes'], 'receipt.jpg', { type: 'image/jpeg' }));
    form.append('recordId', '12');
    form.append('recordType', 'LoanPost');
    const client = await createApiClient();
    await client.apiPost('/v2/payment/upload-payment-image', form, { headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' } });
    const options = asked[0]!;
    expect(options.dataType).toBe('formData');
    // An exact match, so there is only one content type. The caller's, by now `content-type`, is
    // deleted and the adapter adds its own `Content-Type`; keeping both would send the native side
    // two values under one name.
    expect(options.headers).toEqual({ authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' });
    expect(options.data).toEqual([
      { key: 'paymentImage', value: base64('receipt-bytes'), type: 'base64File', contentType: 'image/jpeg', fileName: 'receipt.jpg' },
      { key: 'recordId', value: '12', type: 'string' },
      { key: 'recordType', value: 'LoanPost', type: 'string' },
    ]);
  });

  // The 404 body comes parsed and is turned back into JSON text. The 502 page is not JSON, but
  // from status 400 up text is passed on as it is; decoding it as base64 would throw on `<` and
  // lose the status.
  it.each([
    ['a refused GET keeps its status and body', 'GET', { status: 404, data: { message: 'نیست' }, headers: { 'content-type': 'application/json' }, url: '' }, 404],
    ['a refused GET with a text page keeps its status', 'GET', { status: 502, data: '<html>bad gateway</html>', headers: { 'content-type': 'text/html' }, url: '' }, 502],
  ])('%s', async (_name, _method, answer: HttpResponse, status) => {
    const { fake } = plugin(async () => answer);
    installServices({ http: createNativeHttp(fake) });
    const client = await createApiClient();
    // Turns the rejection into a value. An unexpected success would also land here and fail the
    // instance check.
    const failure = await client.apiGet('/v1/user').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response?.statusCode).toBe(status);
  });

  it('reads a text answer that came back in base64, and an empty 204', async () => {
    // The first answer is below 400 and not marked as JSON, so its text is decoded from base64 and
    // the client then reads the JSON in it. The second needs a null body: `Response` throws for
    // status 204 with any other body, even an empty string.
    const answers = [
      { status: 200, data: base64('{"ok":"سلام"}'), headers: { 'content-type': 'text/plain' }, url: '' },
      { status: 204, data: '', headers: {}, url: '' },
    ];
    const { fake } = plugin(async () => answers.shift()!);
    installServices({ http: createNativeHttp(fake) });
    const client = await createApiClient();
    expect(await client.apiDelete('/v1/x')).toEqual({ statusCode: 200, data: { ok: 'سلام' } });
    expect(await client.apiDelete('/v1/x')).toEqual({ statusCode: 204 });
  });

  it('turns a failed connection into the no-connection code and stops waiting at the time-out', async () => {
    const refused = plugin(async () => {
      throw new Error('Failed to connect to api.example.ir/1.2.3.4:443');
    });
    installServices({ http: createNativeHttp(refused.fake) });
    let client = await createApiClient();
    // 503 is the client's code for no connection here; no server answered with that status.
    expect(errorCodeOfFailure(await client.apiGet('/v1/user').catch((error: unknown) => error))).toBe(503);

    setApiTimeoutsForTest({ requestMs: 50 });
    // This request never settles, so only the abort listener in the adapter can end the wait.
    const hanging = plugin(() => new Promise<HttpResponse>(() => undefined));
    installServices({ http: createNativeHttp(hanging.fake) });
    client = await createApiClient();
    const failure = await client.apiGet('/v1/user').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).message).toMatch(/Receive timeout/);
  });

  it('downloads an image with its headers as bytes', async () => {
    // Values such as 0x89 and 255 are not valid UTF-8 in these places, so the bytes would be
    // changed if the image passed through text decoding.
    const pixel = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const { fake, asked } = plugin(async () => ({ status: 200, data: btoa(String.fromCharCode(...pixel)), headers: { 'Content-Type': 'image/png' }, url: '' }));
    const http = createNativeHttp(fake);
    // No method is given, so the adapter falls back to GET.
    const answer = await http.fetch('https://api.example.ir/v2/payment/private/r.png', { headers: { Authorization: 'Bearer t' } });
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(pixel);
    expect(asked[0]).toMatchObject({ method: 'GET', responseType: 'blob', headers: { authorization: 'Bearer t' } });
  });
});
