// The navigation configuration. By default the platform's cash credit (product 4) and the income
// page are rendered by the web app, which the stand-in serves itself under /webapp.

export const DEFAULT_SWITCHES = {
  home: true,
  posts: true,
  saved: true,
  usLottery: true,
  soon: false,
  income: false,
  ormiLoan: true,
  ormiLoan700: true,
  ormiLoan1: true,
};

export const DEFAULT_RENDERING = {
  home: { source: 'native', path: null, url: null },
  posts: { source: 'native', path: '/posts', url: null },
  ormiLoan: { source: 'native', path: null, url: null },
  ormiLoan700: { source: 'native', path: null, url: null },
  ormiLoan1: { source: 'pwa', path: '/cash-credit', url: null },
  income: { source: 'pwa', path: '/income', url: null },
};

/** The stand-in's own address as the caller reached it. */
function ownOrigin(ctx) {
  const host = typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : '127.0.0.1:4010';
  return `http://${host}`;
}

export const routes = [
  {
    method: 'POST',
    path: '/v2/appinfo/navigation-access',
    handler: (ctx) => {
      if (ctx.body?.appSource !== 'direct') return { status: 400, body: { message: 'appSource نامعتبر است.' } };
      return { body: { data: DEFAULT_SWITCHES, rendering: DEFAULT_RENDERING, pwaBaseUrl: `${ownOrigin(ctx)}/webapp` } };
    },
  },
];
