/*
 * Checks which picture addresses the chat accepts: the accepted ones come back as full https
 * addresses with spaces encoded, the others give undefined.
 */
import { beforeEach, expect, it } from 'vitest';
import { setSettingsForTest } from '@/core/config/settings';
import { serverImageAddress } from './chat-image';

beforeEach(() => {
  // The first two rows are paths without a host and resolve on this one.
  setSettingsForTest({ VITE_API_HOST: 'api.example.ir' });
});

it.each<[string | undefined, string | undefined]>([
  ['/uploads/zahra.jpg', 'https://api.example.ir/uploads/zahra.jpg'],
  ['uploads/a b.jpg', 'https://api.example.ir/uploads/a%20b.jpg'],
  ['https://cdn.example.ir/p/1.jpg', 'https://cdn.example.ir/p/1.jpg'],
  ['http://cdn.example.ir/p/1.jpg', undefined],
  ['//evil.example/p.jpg', undefined],
  ['javascript:alert(1)', undefined],
  ['data:image/png;base64,AAAA', undefined],
  ['https://', undefined],
  ['  ', undefined],
  [undefined, undefined],
])('%s → %s', (url, address) => {
  expect(serverImageAddress(url)).toBe(address);
});
