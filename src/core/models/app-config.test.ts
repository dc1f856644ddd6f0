/*
 * Pins down how loosely typed server values become an AppConfig and how that record is written
 * back. The truth-value rule is tested directly on its helper, the address clean-up through
 * fromJson, and the last tests cover the defaults and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { truthValue } from '@/core/utils/json-fields';
import { AppConfig } from './app-config';

describe('AppConfig', () => {
  // Only true itself and the text "true" in any letter case count as true. Blanks around the text
  // are not trimmed, and the number 1 does not count.
  it.each([
    [true, true],
    ['TRUE', true],
    ['True', true],
    [' true', false],
    ['yes', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('truth value of %j is %s', (value, expected) => {
    expect(truthValue(value)).toBe(expected);
  });

  it.each([
    ['  https://pwa.example.ir///  ', 'https://pwa.example.ir'],
    ['   ', undefined],
    [42, undefined],
    ['///', undefined],
  ])('pwaBaseUrl %j is stored as %j', (raw, expected) => {
    expect(AppConfig.fromJson({ pwaBaseUrl: raw }).pwaBaseUrl).toBe(expected);
  });

  it('reads every switch from JSON and a missing enamad as false', () => {
    const config = AppConfig.fromJson({ isFirebaseActive: 'TRUE', isChatActive: false });
    expect(config).toMatchObject({ isFirebaseActive: true, isChatActive: false, is300Active: false, enamad: false });
  });

  it('defaults while nothing is stored leave the optional switches absent', () => {
    const config = AppConfig.defaults();
    expect(config.toJson()).toEqual({
      isFirebaseActive: false,
      isChatActive: null,
      is300Active: true,
      warBanner: null,
      forceLoadAsPwa: null,
      pwaBaseUrl: null,
      enamad: false,
    });
  });

  it('survives a JSON round trip and rejects a non-object', () => {
    const config = AppConfig.fromJson({ isFirebaseActive: true, enamad: 'true', pwaBaseUrl: 'https://a.ir/' });
    expect(AppConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())))).toEqual(config);
    expect(() => AppConfig.fromJson([1])).toThrow(TypeError);
    expect(() => AppConfig.fromJson('x')).toThrow(TypeError);
  });
});
