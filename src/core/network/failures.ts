/** An HTTP answer as the operations hand it back: the status and the decoded JSON body. */
export interface HttpResponse {
  statusCode?: number;
  data?: unknown;
}

export interface HttpFailureInit {
  method: string;
  address: string;
  message: string;
  response?: HttpResponse;
  cause?: unknown;
}

/** The HTTP client's failure: a refused status (with `response`) or no answer at all (without). */
export class HttpFailure extends Error {
  readonly method: string;
  readonly address: string;
  readonly response?: HttpResponse;

  constructor(init: HttpFailureInit) {
    super(init.message, init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'HttpFailure';
    this.method = init.method;
    this.address = init.address;
    if (init.response !== undefined) this.response = init.response;
  }
}

/** A connection that failed below HTTP: refused, reset, host not found. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** A time-limited wait that ran out, the overall limit of a POST among them. */
export class TimeoutFailure extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    this.name = 'TimeoutFailure';
  }
}

/** A failure that carries only a text of the app's own. */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFailure';
  }
}
