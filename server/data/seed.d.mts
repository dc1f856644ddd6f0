/**
 * Types the seed module for TypeScript importers; createSeed answers unknown, so callers must
 * narrow or cast its result.
 */
export const SEED_TOKEN: string;
export function createSeed(): unknown;
