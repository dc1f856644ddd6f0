/*
 * Builds the bare page beside it into bench-out, which is emptied on each build; paths are
 * resolved from this file, so the working directory does not matter.
 */
import { URL, fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kalamehFont } from '../../scripts/kalameh-font.mjs';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), kalamehFont()],
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: fileURLToPath(new URL('../../bench-out', import.meta.url)),
    emptyOutDir: true,
  },
  preview: { port: 4174, strictPort: true },
});
