/*
 * Checks the user record in both directions: JSON read into a User, and a User written back with
 * every key present. Required, optional and wrongly typed fields are told apart, and errors must
 * name the field without repeating its value. The round trips matter because the secure store
 * keeps the written form and reads it with the same parser.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

/**
 * The key order here is part of the expectation, since the first test compares it with the order
 * that toJson writes.
 */
const full = {
  id: 12,
  username: 'sara',
  firstName: 'سارا',
  lastName: 'محمدی',
  fullName: 'سارا محمدی',
  nationalCode: '0012345678',
  email: 'sara@example.ir',
  imageUrl: 'https://cdn.example.ir/u/12.jpg',
  phone: '09121234567',
  isVerified: 1,
  appName: 'vam',
  pushToken: 'push-token',
  appSource: 'direct',
  referralCode: 'SARA12',
  createdAt: '2024-03-01T10:00:00.000Z',
  updatedAt: '2024-03-02T10:00:00.000Z',
};

describe('User.fromJson', () => {
  it('reads a full record and writes all sixteen keys back in order', () => {
    const user = User.fromJson(full);
    // toEqual ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(full));
    expect(user.toJson()).toEqual(full);
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('gives absent fields for missing or null texts and 0 for a missing isVerified', () => {
    const user = User.fromJson({ id: 3, phone: '0935', email: null });
    expect(user.isVerified).toBe(0);
    expect(user.email).toBeUndefined();
    expect(user.toJson()).toEqual({
      id: 3,
      username: null,
      firstName: null,
      lastName: null,
      fullName: null,
      nationalCode: null,
      email: null,
      imageUrl: null,
      phone: '0935',
      isVerified: 0,
      appName: null,
      pushToken: null,
      appSource: null,
      referralCode: null,
      createdAt: null,
      updatedAt: null,
    });
    // The nulls written for absent fields must read back as absent, or a stored record would
    // differ from the one that was saved.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  // Nothing is converted here: "12" is no id and true is no isVerified. A wrong type in an
  // optional field also rejects the whole record.
  it.each([
    ['id missing', { phone: '0912' }, '"id"'],
    ['id as text', { id: '12', phone: '0912' }, '"id"'],
    ['id not whole', { id: 1.5, phone: '0912' }, '"id"'],
    ['phone missing', { id: 1 }, '"phone"'],
    ['phone as number', { id: 1, phone: 912 }, '"phone"'],
    ['isVerified as true', { id: 1, phone: '0912', isVerified: true }, '"isVerified"'],
    ['isVerified as text', { id: 1, phone: '0912', isVerified: '1' }, '"isVerified"'],
    ['referralCode as number', { id: 1, phone: '0912', referralCode: 5 }, '"referralCode"'],
    ['createdAt as object', { id: 1, phone: '0912', createdAt: {} }, '"createdAt"'],
  ])('rejects %s with a TypeError naming the field', (_case, json, field) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
    expect(() => User.fromJson(json)).toThrow(field);
  });

  it.each([null, [], 'x', 7])('rejects %j, which is not an object', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  // Personal values such as the national code must not reach logs through an error message.
  it('leaves the values out of its error texts', () => {
    expect(() => User.fromJson({ id: 1, phone: '0912', nationalCode: 12345678 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('12345678') }),
    );
  });
});
