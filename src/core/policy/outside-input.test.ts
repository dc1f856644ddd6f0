/*
 * Table tests for what is let in from outside: links into the app, addresses opened outside it,
 * web-app pages that may receive the token, the setting that lists their hosts, and locations
 * written to the log. The link and address functions return the accepted text or undefined, and
 * the rows pair accepted spellings with close variants that must be refused. The link rows run
 * against the real route table, so a changed route path or link rule can change their results. The
 * host list is passed in by the tests, which keeps those rows independent of the deployment's
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '@/core/config/settings';
import { appLocationOf, appLocationOrNotFound, externalAddressOf, isWebAppAddress, locationForLog } from './outside-input';

/**
 * 5009 characters, well over the limit of 2048; the path itself is a valid route, so only the
 * length can be the reason for the refusal.
 */
const huge = `/posts?x=${'a'.repeat(5000)}`;

describe('links into the app', () => {
  // An accepted link is rebuilt from its parsed parts, so the title comes back with "+" for blanks
  // and its letters percent-encoded. Trimming comes before the control character check: the
  // newline at the end of "/posts" is cut off and the link passes, while the one inside "/po…sts"
  // is refused. "/posts/7" fails because it has two segments and the route has one, and the
  // 17-digit id because an id has at most 15 digits. "/ormi-loan" matches no pattern without its
  // id and passes through a list of its own.
  it.each<[string, unknown, string | undefined]>([
    ['a plain route', '/posts', '/posts'],
    ['the home page', '/', '/'],
    ['a route with its id', '/loan-flow/12', '/loan-flow/12'],
    ['an id query', '/channel?postId=14', '/channel?postId=14'],
    ['blanks around it', '  /bank-loans  ', '/bank-loans'],
    ['one trailing slash', '/posts/', '/posts'],
    ['a text query as written', '/ticket-add?title=سوال درباره وام', '/ticket-add?title=%D8%B3%D9%88%D8%A7%D9%84+%D8%AF%D8%B1%D8%A8%D8%A7%D8%B1%D9%87+%D9%88%D8%A7%D9%85'],
    ['a payment of a payable record', '/prepare-payment/5/LoanPost?paymentType=fee', '/prepare-payment/5/LoanPost?paymentType=fee'],
    ['the bare product path the redirect rule completes', '/ormi-loan', '/ormi-loan'],
    ['a token query is dropped', '/channel?postId=3&embedded_auth=theirs', '/channel?postId=3'],
    ['a fragment is dropped', '/posts#top', '/posts'],
    ['an unknown path', '/no-such-page', undefined],
    ['a path in other letter case', '/POSTS', undefined],
    ['a path below a route', '/posts/7', undefined],
    ['"//host"', '//evil.example/posts', undefined],
    ['"/\\host"', '/\\evil.example', undefined],
    ['a full address', 'https://evil.example/posts', undefined],
    ['"javascript:"', 'javascript:alert(1)', undefined],
    ['"intent:"', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['"market:"', 'market://details?id=x', undefined],
    ['"data:"', 'data:text/html,<b>x</b>', undefined],
    ['a relative path', 'posts', undefined],
    ['a non-digit id', '/loan-flow/abc', undefined],
    ['a signed id', '/loan-flow/-3', undefined],
    ['a plus-signed id', '/ormi-loan/+1', undefined],
    ['a fractional id', '/ormi-loan/1.5', undefined],
    ['an id beyond safe integers', '/loan-flow/99999999999999999', undefined],
    ['a non-digit id query', '/post?loanPostId=7x', undefined],
    ['a signed id query', '/chat?user2Id=-2', undefined],
    ['a record type that cannot be paid', '/prepare-payment/5/Ticket', undefined],
    ['a feature key with a slash', '/pwa/a%2Fb', undefined],
    ['a malformed escape', '/content/%E0%A4%A?contentId=1', undefined],
    ['a route that needs a record in memory', '/us-lottery', undefined],
    ['a control character', '/posts\n', '/posts'],
    ['a control character inside', '/po\u0000sts', undefined],
    ['a huge string', huge, undefined],
    ['the empty text', '', undefined],
    ['no text at all', 42, undefined],
  ])('%s', (_name, link, expected) => {
    expect(appLocationOf(link)).toBe(expected);
  });

  it('sends everything it refuses to the not-found page', () => {
    // Null takes the same way as an unknown path, so a caller can pass on a missing link without a
    // check of its own.
    expect(appLocationOrNotFound('/no-such-page')).toBe('/notfound');
    expect(appLocationOrNotFound(null)).toBe('/notfound');
    expect(appLocationOrNotFound('/saved')).toBe('/saved');
  });
});

describe('addresses opened outside the app', () => {
  it.each<[string, unknown, string | undefined]>([
    ['https as written', 'https://bank.example/a?b=1', 'https://bank.example/a?b=1'],
    ['http as written', 'http://bank.example/a', 'http://bank.example/a'],
    ['a scheme in capitals', 'HTTP://bank.example', 'HTTP://bank.example'],
    ['no scheme gets https', 'bank.example/loans', 'https://bank.example/loans'],
    ['a host with a port is no scheme', 'bank.example:8443/x', 'https://bank.example:8443/x'],
    ['"//host" gets https', '//bank.example/x', 'https://bank.example/x'],
    ['"javascript:"', 'javascript:alert(1)', undefined],
    ['"JavaScript:" in any case', 'JavaScript:alert(1)', undefined],
    ['"intent:"', 'intent://pay#Intent;package=x;end', undefined],
    ['"intent:" without slashes', 'intent:#Intent;end', undefined],
    ['"market:"', 'market://details?id=com.x', undefined],
    ['"data:"', 'data:text/html;base64,PHA+', undefined],
    ['"file:"', 'file:///sdcard/x', undefined],
    ['"tel:" from server data', 'tel:+982100000000', undefined],
    ['"mailto:" from server data', 'mailto:a@b.example', undefined],
    ['a backslash trick', 'https://evil.example\\@bank.example', undefined],
    ['a text that is no address', 'exa mple.ir/<x>', undefined],
    ['a huge string', `https://bank.example/${'a'.repeat(5000)}`, undefined],
    ['the empty text', '   ', undefined],
    ['no text at all', undefined, undefined],
  ])('%s', (_name, address, expected) => {
    expect(externalAddressOf(address)).toBe(expected);
  });
});

describe('web-app pages that may receive the token', () => {
  // One entry of each kind: an exact host, the subdomains of a domain, a loopback host with its
  // port, and a host on a port other than the default.
  const entries = ['app.example.ir', '*.pwa.example.ir', '127.0.0.1:4010', 'stage.example.ir:8443'];
  it.each<[string, string, boolean]>([
    ['a listed host', 'https://app.example.ir/loans', true],
    ['a listed host in capitals', 'https://APP.example.ir/', true],
    ['a listed host on its default port written out', 'https://app.example.ir:443/', true],
    ['a listed host on another port', 'https://app.example.ir:8443/', false],
    ['a listed host and port', 'https://stage.example.ir:8443/x', true],
    ['a host listed with a port, on the default port', 'https://stage.example.ir/x', false],
    ['a subdomain under a parent entry', 'https://a.pwa.example.ir/', true],
    ['the parent domain itself', 'https://pwa.example.ir/', false],
    ['a subdomain of an exact entry', 'https://evil.app.example.ir/', false],
    ['a look-alike host', 'https://app.example.ir.evil.ir/', false],
    ['credentials before a listed host', 'https://app.example.ir@evil.ir/', false],
    ['credentials on a listed host', 'https://u:p@app.example.ir/', false],
    ['http on a listed host', 'http://app.example.ir/', false],
    ['http on a listed loopback host and port', 'http://127.0.0.1:4010/webapp', true],
    ['a listed loopback host on another port', 'http://127.0.0.1:4011/webapp', false],
    ['an unlisted https host (a server-given base address)', 'https://pwa-other.example.org/', false],
    ['no address', 'app.example.ir/x', false],
    ['another scheme', 'javascript:alert(1)', false],
  ])('%s', (_name, address, trusted) => {
    expect(isWebAppAddress(address, entries)).toBe(trusted);
  });
});

describe('the web-app hosts setting', () => {
  // Entries are bare hosts: a scheme, a path or a "*" without a dot after it makes loading the
  // settings fail, so a wrong list shows at start-up and not at the first page opened.
  it.each([
    ['app.example.ir, *.pwa.example.ir, 127.0.0.1:4010', true],
    ['https://app.example.ir', false],
    ['app.example.ir/path', false],
    ['*app.example.ir', false],
  ])('%j is accepted at start-up: %s', (hosts, accepted) => {
    // Kept as a function because `toThrow` has to make the call itself; a direct call would throw
    // before `expect` could catch it.
    const load = () => loadSettings({ VITE_API_HOST: 'api.example.ir', VITE_WEBAPP_HOSTS: hosts });
    // Three is the number of entries in the one accepted row; another accepted row needs the same
    // number or a column for its own.
    if (accepted) expect(load().webAppHosts).toHaveLength(3);
    else expect(load).toThrow(/VITE_WEBAPP_HOSTS/);
  });
});

describe('locations in log lines', () => {
  // The value of "redirect" decodes to "/post?loanPostId=7", which is not plain digits as a whole,
  // so all of it becomes "…", the id inside included. The "#x" is cut off before the query is
  // parsed and does not reach the log.
  it.each([
    ['/posts', '/posts'],
    ['/channel?postId=3', '/channel?postId=3'],
    ['/chat?user2Id=2&loanPostTitle=%D9%88%D8%A7%D9%85', '/chat?user2Id=2&loanPostTitle=…'],
    ['/login?redirect=%2Fpost%3FloanPostId%3D7#x', '/login?redirect=…'],
  ])('%s is logged as %s', (location, logged) => {
    expect(locationForLog(location)).toBe(logged);
  });
});
