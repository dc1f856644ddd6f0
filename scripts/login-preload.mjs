// Names the code of the sign-in page (its chunks and styles) in index.html, so that a start on
// "/login" fetches it together with the first chunk instead of after it: public/splash-preload.js
// reads the list. The sign-in page is the first screen of every new user.
export const LOGIN_PRELOAD_META = 'login-preload';
const LOGIN_SCREEN = '/src/features/app_shell/sign-in/login-screen.tsx';

/** The files of a chunk and of the chunks it imports statically, the entry's own left out. */
export function chunkFiles(bundle, fileName, seen = new Set()) {
  const chunk = bundle[fileName];
  if (chunk === undefined || chunk.type !== 'chunk' || chunk.isEntry || seen.has(fileName)) return [];
  seen.add(fileName);
  const css = [...(chunk.viteMetadata?.importedCss ?? [])].filter((file) => !seen.has(file));
  for (const file of css) seen.add(file);
  return [fileName, ...css, ...chunk.imports.flatMap((next) => chunkFiles(bundle, next, seen))];
}

export function loginPreload() {
  let base = '/';
  return {
    name: 'login-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const login = Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(LOGIN_SCREEN));
        if (login === undefined) return [];
        const files = chunkFiles(bundle, login.fileName).map((file) => `${base}${file}`);
        return [{ tag: 'meta', attrs: { name: LOGIN_PRELOAD_META, content: files.join(' ') }, injectTo: 'head-prepend' }];
      },
    },
  };
}
