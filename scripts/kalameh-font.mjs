// Declares the licensed Kalameh face only when its file is part of the build, so a build without it
// never asks for a font that is not there (the server would answer with the app's HTML).
import { existsSync } from 'node:fs';
import path from 'node:path';

export const KALAMEH_FILE = 'fonts/Kalameh.woff2';

export function kalamehFontFace(publicDir) {
  if (!existsSync(path.join(publicDir, KALAMEH_FILE))) return undefined;
  return `@font-face{font-family:'Kalameh';src:url('/${KALAMEH_FILE}') format('woff2');font-weight:100 900;font-style:normal;font-display:swap}`;
}

/** Vite plugin: adds the face to index.html when public/fonts/Kalameh.woff2 exists. */
export function kalamehFont() {
  let publicDir = 'public';
  return {
    name: 'kalameh-font',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml() {
      const face = kalamehFontFace(publicDir);
      return face === undefined ? [] : [{ tag: 'style', children: face, injectTo: 'head' }];
    },
  };
}
