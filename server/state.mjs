/*
 * Builds the server's in-memory state from the seed and works out who sent a request. A header
 * yields a token, state.sessions maps it to a user id, and state.users holds the user. The state
 * is passed in each time, so separate states don't share sessions.
 */
import { randomBytes } from 'node:crypto';
import { createSeed } from './data/seed.mjs';

export function createState() {
  const seed = createSeed();
  return { ...seed, sessions: new Map(seed.sessions) };
}

export function findUser(state, userId) {
  return state.users.find((user) => user.id === userId);
}

/** Signs a user in; answers the new token, or undefined for an unknown user. */
export function createSession(state, userId) {
  if (!findUser(state, userId)) return undefined;
  const token = `standin-${randomBytes(16).toString('hex')}`;
  state.sessions.set(token, userId);
  return token;
}

export function userForToken(state, token) {
  if (!token) return undefined;
  const userId = state.sessions.get(token);
  // A session whose user no longer exists counts as no session.
  return userId === undefined ? undefined : findUser(state, userId);
}

export function bearerToken(headers) {
  const value = headers.authorization;
  if (typeof value !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match?.[1];
}
