// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.mjs';

let standIn;

beforeAll(async () => {
  // These tests only read, so they need neither the control routes nor a reset.
  standIn = await createStandIn({ port: 0 });
});
afterAll(() => standIn.close());

describe('the web app stand-in', () => {
  it('answers the navigation configuration with its own web app as the base address', async () => {
    // The Authorization header names the scheme but carries no token, and the configuration must
    // still be answered.
    const res = await fetch(`${standIn.url}/v2/appinfo/navigation-access`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' },
      body: JSON.stringify({ appSource: 'direct', appVersion: '1.0.0' }),
    });
    expect(res.status).toBe(200);
    const body = await res.json();
    // The port is known only once the server runs, so the base address has to come from the
    // running server.
    expect(body.pwaBaseUrl).toBe(`${standIn.url}/webapp`);
    expect(body.rendering.ormiLoan1).toEqual({ source: 'pwa', path: '/cash-credit', url: null });
    expect(body.data).toMatchObject({ home: true, income: false });
  });

  it('shows the query it was opened with as text, never as markup', async () => {
    // %3Cb%3E decodes to <b>, so the page must show the value as t&lt;b&gt; and not as an element.
    const res = await fetch(`${standIn.url}/webapp/cash-credit?embedded=1&embedded_auth=t%3Cb%3E`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<p data-path>/webapp/cash-credit</p>');
    expect(html).toContain('<b>embedded</b>: <span>1</span>');
    expect(html).toContain('<b>embedded_auth</b>: <span>t&lt;b&gt;</span>');
    expect(html).not.toContain('<script');
  });
});
