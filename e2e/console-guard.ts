const BEARER = /Bearer\s+\S+/g;
const PERSIAN_ZERO = 0x06f0;

function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The lines that leak a secret or a bearer token, with the leaked text masked so that the test report
 * does not repeat it. A secret also counts when written in Persian digits.
 */
export function findLeaks(lines: readonly string[], secrets: readonly string[]): string[] {
  const forms = [...new Set(secrets.filter((s) => s.trim() !== '').flatMap((s) => [s, toPersianDigits(s)]))];
  const secretPattern = forms.length > 0 ? new RegExp(forms.map(escapeRegExp).join('|'), 'g') : undefined;
  const leaks: string[] = [];
  for (const line of lines) {
    const holdsSecret = secretPattern !== undefined && line.search(secretPattern) >= 0;
    const holdsBearer = line.search(BEARER) >= 0;
    if (!holdsSecret && !holdsBearer) continue;
    let masked = secretPattern ? line.replace(secretPattern, '«secret»') : line;
    masked = masked.replace(BEARER, 'Bearer «token»');
    leaks.push(masked);
  }
  return leaks;
}
