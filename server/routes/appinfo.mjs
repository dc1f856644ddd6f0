// The version check. By default every version is the latest one: no update, and the switches below.
const VERSION = /^\d+(\.\d+)*$/;

export const DEFAULT_CONFIG = {
  isFirebaseActive: false,
  isChatActive: true,
  is300Active: true,
  warBanner: false,
  forceLoadAsPwa: false,
  pwaBaseUrl: null,
  enamad: true,
};

export const routes = [
  {
    method: 'GET',
    path: '/v1/appinfo/check-version',
    handler: (ctx) => {
      const asked = ctx.query.get('version') ?? '';
      return {
        body: {
          latestVersion: VERSION.test(asked) ? asked : '1.0.0',
          updateRequired: false,
          releaseNote: '',
          downloadUrl: 'https://example.ir/download',
          config: DEFAULT_CONFIG,
        },
      };
    },
  },
];
