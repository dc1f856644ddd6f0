// Deployment settings, read once from the build's environment and checked before the app starts.

export interface PartnerSettings {
  inviteCode: string;
  appUrl: string;
  infoUrl: string;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** Host of the API, optionally with a port. */
  apiHost: string;
  /** "https", or "http" for a loopback host (local stand-in). */
  apiScheme: 'https' | 'http';
  webAppUrl: string;
  /** Hosts of the platform's web app that may receive the user's token. */
  webAppHosts: string[];
  /** Domains that web pages open outside the app. */
  outsideHosts: string[];
  firebase: FirebaseOptions;
  downloadUrl: string;
  installSource: string;
  creditText: string;
  creditUrl: string;
  trustSealUrl: string;
  siteDomain: string;
  /** WhatsApp click-to-chat base address ("https://wa.me/"): the consultation number follows it. */
  whatsAppUrl: string;
  /** The platform's consultation number in international form, digits only ("98912..."). */
  consultationNumber: string;
  /** The platform's contact phone number as shown to users. */
  contactPhone: string;
  partners: { blu: PartnerSettings; melal: PartnerSettings; wepod: PartnerSettings };
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid deployment settings:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

export type Env = Partial<Record<string, string | boolean | undefined>>;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** A web-app host entry: "host", "host:port", or "*.domain" for the subdomains of a domain. */
export const WEB_APP_HOST_ENTRY = /^(\*\.)?(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::([0-9]{1,5}))?$/;

/** Host part of "host[:port]" (IPv6 in brackets kept with its brackets). */
export function hostOf(hostAndPort: string): string {
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(hostAndPort);
  return m?.[1] ?? hostAndPort;
}

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

function text(env: Env, key: string): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

function list(env: Env, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
}

export function loadSettings(env: Env): Settings {
  const problems: string[] = [];
  const need = (key: string): string => {
    const v = text(env, key);
    if (!v) problems.push(`${key} is required`);
    return v;
  };
  const address = (key: string, required: boolean): string => {
    const v = required ? need(key) : text(env, key);
    if (!v) return v;
    let url: URL;
    try {
      url = new URL(v);
    } catch {
      problems.push(`${key} is not an address: ${v}`);
      return v;
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
      problems.push(`${key} must use https (http only for a loopback host): ${v}`);
    }
    return v;
  };

  const apiHost = need('VITE_API_HOST');
  if (apiHost && !/^(\[[0-9a-f:]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.test(apiHost)) {
    problems.push(`VITE_API_HOST must be a host name with an optional port: ${apiHost}`);
  }
  const apiScheme = isLoopbackHost(hostOf(apiHost)) ? 'http' : 'https';

  const partner = (name: string): PartnerSettings => ({
    inviteCode: text(env, `VITE_${name}_INVITE_CODE`),
    appUrl: address(`VITE_${name}_APP_URL`, false),
    infoUrl: address(`VITE_${name}_INFO_URL`, false),
  });

  const webAppHosts = list(env, 'VITE_WEBAPP_HOSTS');
  for (const entry of webAppHosts) {
    if (!WEB_APP_HOST_ENTRY.test(entry)) problems.push(`VITE_WEBAPP_HOSTS entries must be "host", "host:port" or "*.domain": ${entry}`);
  }

  const settings: Settings = {
    apiHost,
    apiScheme,
    webAppUrl: address('VITE_WEBAPP_URL', false),
    webAppHosts,
    outsideHosts: list(env, 'VITE_OUTSIDE_HOSTS'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    },
    downloadUrl: address('VITE_DOWNLOAD_URL', false),
    installSource: text(env, 'VITE_INSTALL_SOURCE') || 'direct',
    creditText: text(env, 'VITE_CREDIT_TEXT'),
    creditUrl: address('VITE_CREDIT_URL', false),
    trustSealUrl: address('VITE_TRUST_SEAL_URL', false),
    siteDomain: text(env, 'VITE_SITE_DOMAIN'),
    whatsAppUrl: address('VITE_WHATSAPP_URL', false) || 'https://wa.me/',
    consultationNumber: text(env, 'VITE_CONSULTATION_NUMBER').replace(/[^0-9]/g, ''),
    contactPhone: text(env, 'VITE_CONTACT_PHONE'),
    partners: { blu: partner('BLU'), melal: partner('MELAL'), wepod: partner('WEPOD') },
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

let current: Settings | undefined;

/** The app's settings; throws a SettingsError with every problem listed when they are invalid. */
export function getSettings(): Settings {
  current ??= loadSettings(import.meta.env as Env);
  return current;
}

/** Tests replace the settings with their own. */
export function setSettingsForTest(env: Env): Settings {
  current = loadSettings(env);
  return current;
}
