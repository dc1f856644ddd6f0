import { HttpFailure, SocketFailure, TimeoutFailure, type HttpResponse } from './failures';

/** 503 for a lost connection, the refused status for an answer, -1 for anything else. */
export function errorCodeOfFailure(error: unknown): number {
  if (error instanceof SocketFailure) return 503;
  if (error instanceof HttpFailure) {
    if (error.response !== undefined) return error.response.statusCode ?? -1;
    return error.cause instanceof SocketFailure ? 503 : -1;
  }
  return -1;
}

/** The code of an answer the caller did not accept: its status, -1 without one. */
export function errorCodeOfResponse(response: HttpResponse): number {
  return response.statusCode ?? -1;
}

/** The connection was refused or reset before any answer (a time-out is not counted here). */
export function isConnectionLost(error: unknown): boolean {
  if (error instanceof SocketFailure) return true;
  return error instanceof HttpFailure && error.response === undefined && error.cause instanceof SocketFailure;
}

/** No answer at all: refused, reset, or out of time. A malformed answer is not one of these. */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof TimeoutFailure || isConnectionLost(error)) return true;
  return error instanceof HttpFailure && error.response === undefined && error.cause === undefined;
}

/** An accepted status whose body could not be read: the server did answer. */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof HttpFailure && error.response === undefined && error.cause instanceof SyntaxError;
}
