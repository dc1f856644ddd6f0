/*
 * Types the plain JavaScript font module for TypeScript importers; undefined means no font file.
 */
import type { Plugin } from 'vite';

export const KALAMEH_FILE: string;
export function kalamehFontFace(publicDir: string): string | undefined;
export function kalamehFont(): Plugin;
