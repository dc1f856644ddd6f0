// The Content-Security-Policy of the built app, from the same deployment settings the app reads:
// scripts and styles only from the app itself, requests only to the API host and its socket,
// images from the app, the API host and the image hosts, frames only from the web app's hosts.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function list(value) {
  return String(value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** "https://host[:port]" of an address, or of a bare host (https, or http for loopback). */
function originOf(hostOrAddress) {
  const text = hostOrAddress.includes('://') ? hostOrAddress : `https://${hostOrAddress}`;
  const url = new URL(text);
  if (!hostOrAddress.includes('://') && LOOPBACK.test(url.hostname)) url.protocol = 'http:';
  return url.origin;
}

export function contentSecurityPolicy(env) {
  const apiHost = String(env.VITE_API_HOST ?? '').trim();
  if (!apiHost) throw new Error('VITE_API_HOST is required for the Content-Security-Policy');
  const api = originOf(apiHost);
  const socket = api.replace(/^http/, 'ws');
  const images = list(env.VITE_IMAGE_HOSTS).map(originOf);
  const webApp = [...(env.VITE_WEBAPP_URL ? [originOf(String(env.VITE_WEBAPP_URL).trim())] : []), ...list(env.VITE_WEBAPP_HOSTS).map(originOf)];
  const unique = (values) => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes the components' styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', api, ...images])}`,
    "font-src 'self' data:",
    // blob: for reading back files the user picked.
    `connect-src ${unique(["'self'", 'blob:', api, socket, ...images])}`,
    `frame-src ${unique(webApp.length > 0 ? webApp : ["'none'"])}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into index.html of every build (the development server runs without it). */
export function contentSecurityPolicyPlugin() {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
