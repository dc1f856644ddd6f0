/*
 * Checks the string work done on web-app addresses and the decision on which of them may carry the
 * token. The first group runs addresses through the query builders and compares whole strings, so
 * parameter order and untouched encoding count as well. The second group sets the deployment's
 * host list before a test and classifies addresses against that list. The last group covers
 * cutting the token out of text that may reach the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { buildEmbeddedUrl, buildFeaturePageUrl, classifyWebAddress, platformHosts, withHttpsScheme, withoutToken } from './web-addresses';

describe('page queries', () => {
  // Old parameters are dropped by name and the new ones go to the end. For
  // "?embedded=0&a=b&embedded_auth=old" with token "new", only "a=b" is kept, and the result is
  // "?a=b&embedded=1&embedded_auth=new".
  it.each([
    ['keeps the query it has', 'https://app.ir/loans?x=1', 'tok', 'https://app.ir/loans?x=1&embedded=1&embedded_auth=tok'],
    ['without a token adds only "embedded"', 'https://app.ir/loans?x=1', '', 'https://app.ir/loans?x=1&embedded=1'],
    ['replaces parameters of the same name', 'https://app.ir/?embedded=0&a=b&embedded_auth=old', 'new', 'https://app.ir/?a=b&embedded=1&embedded_auth=new'],
    ['keeps the fragment at the end', 'https://app.ir/p#top', 'tok', 'https://app.ir/p?embedded=1&embedded_auth=tok#top'],
    ['leaves other values as written', 'https://app.ir/p?q=a%20b&r=c+d', 't', 'https://app.ir/p?q=a%20b&r=c+d&embedded=1&embedded_auth=t'],
    ['percent-encodes the token', 'https://app.ir/p', 'a b&c=d', 'https://app.ir/p?embedded=1&embedded_auth=a%20b%26c%3Dd'],
  ])('a feature address %s', (_name, address, token, expected) => {
    expect(buildFeaturePageUrl(address, token)).toBe(expected);
  });

  it.each([
    ['gets only the token', 'https://app.ir/?x=1', 'tok', 'https://app.ir/?x=1&embedded_auth=tok'],
    ['stays exactly as configured without a token', 'https://app.ir', '', 'https://app.ir'],
    ['has its old token replaced', 'https://app.ir/?embedded_auth=old', 'tok', 'https://app.ir/?embedded_auth=tok'],
  ])('the full app address %s', (_name, address, token, expected) => {
    expect(buildEmbeddedUrl(address, token)).toBe(expected);
  });

  it.each([
    ['app.ir', 'https://app.ir'],
    ['http://127.0.0.1:4010/webapp', 'http://127.0.0.1:4010/webapp'],
    ['https://app.ir', 'https://app.ir'],
    ['HTTPS://app.ir', 'https://HTTPS://app.ir'],
  ])('withHttpsScheme(%s)', (address, expected) => {
    expect(withHttpsScheme(address)).toBe(expected);
  });
});

describe('which addresses may receive the token', () => {
  beforeEach(() => {
    // The host list is one comma-separated setting. The blank after the comma must not end up in
    // the second entry, and an entry may carry a port.
    setSettingsForTest({ VITE_API_HOST: 'api.example.ir', VITE_WEBAPP_HOSTS: 'app.example.ir, 127.0.0.1:4010' });
  });

  it('are those of the deployment list alone, whatever base address the server names', () => {
    expect(platformHosts()).toEqual(['app.example.ir', '127.0.0.1:4010']);
  });

  // A listed host without a port covers the scheme's default port alone, so 8443 falls outside.
  // Text before "@" is user information to the URL parser, which makes the host there "evil.ir".
  it.each([
    ['https on a platform host', 'https://app.example.ir/loans', 'platform'],
    ['a platform host in capitals', 'https://APP.example.ir/loans', 'platform'],
    ['https on a host that only the server names', 'https://pwa.example.ir/', 'outside'],
    ['a platform host on another port', 'https://app.example.ir:8443/', 'outside'],
    ['http on a platform host that is not loopback', 'http://app.example.ir/loans', 'outside'],
    ['http on a loopback platform host and port', 'http://127.0.0.1:4010/webapp', 'platform'],
    ['http on a loopback host that is not listed', 'http://localhost:4010/webapp', 'outside'],
    ['a subdomain of a platform host', 'https://evil.app.example.ir/', 'outside'],
    ['a look-alike host', 'https://app.example.ir.evil.ir/', 'outside'],
    ['credentials before a platform host', 'https://app.example.ir@evil.ir/', 'outside'],
    ['another host', 'https://example.org/', 'outside'],
    ['an address that does not parse', 'https://exa mple.ir/', 'invalid'],
    ['a javascript: address', 'javascript:alert(1)', 'invalid'],
    ['a bare text', 'app.example.ir/loans', 'invalid'],
  ])('%s is %s', (_name, address, kind) => {
    expect(classifyWebAddress(address, platformHosts())).toBe(kind);
  });
});

describe('withoutToken', () => {
  // In the second row "tok+1/2" appears encoded as "tok%2B1%2F2". The cut stops at "&", so "x=1"
  // survives.
  it.each([
    ['the raw token', 'failed: tok+1/2', 'tok+1/2', 'failed: ***'],
    ['the encoded token', 'net::ERR at https://a.ir/?embedded_auth=tok%2B1%2F2&x=1', 'tok+1/2', 'net::ERR at https://a.ir/?embedded_auth=***&x=1'],
    ['an embedded_auth value without a known token', 'GET https://a.ir/?embedded_auth=zzz failed', '', 'GET https://a.ir/?embedded_auth=*** failed'],
    ['a text without either', 'net::ERR_NAME_NOT_RESOLVED', 'tok', 'net::ERR_NAME_NOT_RESOLVED'],
  ])('cuts %s out', (_name, text, token, expected) => {
    expect(withoutToken(text, token)).toBe(expected);
  });
});
