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

/**
 * The stand-in's seeded personal data: no console line may hold a person's name, national code or
 * phone number, whatever the feature that writes it.
 */
export const SEEDED_PERSONAL_DATA: readonly string[] = [
  // Names.
  'علی رضایی',
  'زهرا محمدی',
  'سارا نوری',
  'حسین رضایی',
  'نرگس احمدی',
  'Maryam Rezaei',
  // National codes.
  '0012345679',
  '0073951846',
  // Phone numbers.
  '09121234567',
  '09351234567',
  '09191112233',
  '09151234567',
  '09141234567',
];

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (Reflect.get(value, key) as unknown) : undefined;
}

/** What the stand-in's seeded chat messages say: private texts that no console line may hold. */
export function seededChatContents(seed: unknown): string[] {
  const messages = field(field(seed, 'chat'), 'messages');
  if (!Array.isArray(messages)) throw new Error('stand-in seed: no chat messages');
  return messages.flatMap((message: unknown) => {
    const content = field(message, 'content');
    return typeof content === 'string' ? [content] : [];
  });
}
