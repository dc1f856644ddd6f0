/*
 * Types the JavaScript module that finds the sign-in page's files; callers may omit `seen`.
 */
import type { Plugin, Rollup } from 'vite';

export const LOGIN_PRELOAD_META: string;
export function chunkFiles(bundle: Rollup.OutputBundle, fileName: string, seen?: Set<string>): string[];
export function loginPreload(): Plugin;
