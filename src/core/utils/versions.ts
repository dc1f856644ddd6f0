function pieces(version: string): bigint[] {
  return version.split('.').map((piece) => {
    if (!/^\d+$/.test(piece)) throw new RangeError(`"${version}" is not a version: "${piece}" is not a number`);
    return BigInt(piece);
  });
}

/**
 * 1 when version `a` is newer than `b`, -1 when older, 0 when equal; pieces compare as numbers and
 * a missing piece counts as 0 (1.2 equals 1.2.0). Throws a RangeError for a piece that is not a number.
 */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const left = pieces(a);
  const right = pieces(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}
