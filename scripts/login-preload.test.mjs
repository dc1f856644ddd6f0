/*
 * Runs chunkFiles on a small hand-made bundle in which chunks share imports and styles, to check
 * the order of the list and that nothing repeats.
 */
import { describe, expect, it } from 'vitest';
import { chunkFiles } from './login-preload.mjs';

/**
 * importedCss is a Set, the shape chunkFiles spreads into an array.
 */
const chunk = (fileName, imports = [], css = [], isEntry = false) => ({ type: 'chunk', fileName, isEntry, imports, viteMetadata: { importedCss: new Set(css) } });

describe('the files of the sign-in page named for the preload', () => {
  const bundle = Object.fromEntries(
    [
      chunk('index.js', [], ['index.css'], true),
      chunk('login.js', ['index.js', 'shared.js', 'model.js'], ['login.css', 'sign-in.css']),
      chunk('model.js', ['index.js', 'shared.js'], ['sign-in.css']),
      chunk('shared.js', ['index.js']),
    ].map((c) => [c.fileName, c]),
  );

  it('lists the chunk, its styles and the chunks it imports, each once, without the first chunk', () => {
    // Depth first: login's own styles come before its imports, and model.js adds neither
    // sign-in.css nor shared.js again.
    expect(chunkFiles(bundle, 'login.js')).toEqual(['login.js', 'login.css', 'sign-in.css', 'shared.js', 'model.js']);
  });

  it('lists nothing for a missing chunk or the first chunk', () => {
    expect(chunkFiles(bundle, 'gone.js')).toEqual([]);
    expect(chunkFiles(bundle, 'index.js')).toEqual([]);
  });
});
