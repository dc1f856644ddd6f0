// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { services } from '@/core/services';
import { SecureKeys } from '@/core/services/storage';
import { buildApiUri, createApiClient } from './api-client';
import { formOf, json } from './test-server';
import { viewModelTestBed } from './view-model-test-bed';

/**
 * Called at the top level because it registers the before and after hooks; `bed.server`,
 * `bed.fakes` and `bed.log` throw until the first of those hooks has run.
 */
const bed = viewModelTestBed({ token: 'tok-bed', routed: true });

describe('the view-model test bed', () => {
  it('stores the token in the installed fakes and answers an unrouted request with a 404', async () => {
    expect(services().secureStore).toBe(bed.fakes.secureStore);
    expect(bed.fakes.secureStore.values.get(SecureKeys.token)).toBe('tok-bed');
    bed.route('GET /v1/routed', json(200, { ok: true }));
    // No route has the key "GET /v1/routed?page=2", so the lookup falls back to the path without
    // its query.
    expect(await (await fetch(`${buildApiUri('/v1/routed')}?page=2`)).json()).toEqual({ ok: true });
    expect((await fetch(buildApiUri('/v1/unrouted'))).status).toBe(404);
    // The filter ignores the query, but the recorded URL keeps it.
    expect(bed.requests('GET /v1/routed').map((request) => request.url)).toEqual(['/v1/routed?page=2']);
  });

  it('answers a key with a query only at that exact address, ahead of the path', async () => {
    bed.route('GET /v1/routed', json(200, { by: 'path' }));
    bed.route('GET /v1/routed?page=2', json(200, { by: 'query' }));
    expect(await (await fetch(`${buildApiUri('/v1/routed')}?page=2`)).json()).toEqual({ by: 'query' });
    // page=3 has no key of its own and gets the path's answer, as does the address without a
    // query.
    expect(await (await fetch(`${buildApiUri('/v1/routed')}?page=3`)).json()).toEqual({ by: 'path' });
    expect(await (await fetch(buildApiUri('/v1/routed'))).json()).toEqual({ by: 'path' });
    // All three requests count under the path's key, including the one answered by the key with a
    // query.
    expect(bed.requests('GET /v1/routed')).toHaveLength(3);
  });

  it('refuses connections and takes them again at the test server', async () => {
    bed.route('GET /v1/routed', json(200, { ok: true }));
    // Only the API host setting changes and the test server keeps running, so the address is built
    // anew after each switch.
    await bed.refuseConnections();
    await expect(fetch(buildApiUri('/v1/routed'))).rejects.toThrow();
    bed.restoreConnections();
    expect((await fetch(buildApiUri('/v1/routed'))).status).toBe(200);
    // The refused request never reached the test server; only the one after the restore is
    // counted.
    expect(bed.requests('GET /v1/routed')).toHaveLength(1);
  });

  it('reads a multipart body back as its form', async () => {
    bed.route('POST /v1/upload', json(201, {}));
    const form = new FormData();
    form.append('title', 'عنوان');
    form.append('image', new File(['x'], 'photo.jpg', { type: 'image/jpeg' }));
    await (await createApiClient()).apiPost('/v1/upload', form);
    const [request] = bed.requests('POST /v1/upload');
    // Destructuring an empty list gives undefined, so a missing request fails here with a plain
    // message instead of inside `formOf`.
    if (request === undefined) throw new Error('nothing was sent');
    const sent = await formOf(request);
    expect(sent.get('title')).toBe('عنوان');
    // `get` may also return a text or null; the cast holds because a part sent with a file name is
    // read back as a File.
    expect((sent.get('image') as File).name).toBe('photo.jpg');
  });
});
