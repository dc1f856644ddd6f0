import { HttpFailure, type HttpResponse } from '@/core/network/failures';

/** An answer that is not the one asked for, as a failure that keeps its status for the Persian text. */
export function refusedAnswer(response: HttpResponse, path: string): HttpFailure {
  return new HttpFailure({ method: 'GET', address: path, message: `Request refused with status ${response.statusCode ?? 'none'}`, response });
}
