// The one outlet for developer log lines. Callers never pass tokens, SMS codes, push tokens,
// IBANs or national codes; the mask below is a last guard for bearer values and tokens in addresses.

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  console.debug(line);
};

let sink: LogSink = defaultSink;

const BEARER = /Bearer\s+[^\s"',]+/g;
// A web-app page's address carries the token in this query.
const EMBEDDED_AUTH = /(embedded_auth(?:=|%3D))[^&#\s"')]+/gi;

function mask(line: string): string {
  return line.replace(BEARER, 'Bearer ***').replace(EMBEDDED_AUTH, '$1***');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A plain debug line. */
export function logDebug(line: string): void {
  sink(mask(line));
}

/** A failure with its trace, for the developer log. */
export function logError(prefix: string, error: unknown): void {
  const trace = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  sink(mask(`${prefix}${describe(error)}${trace}`));
}

/** Tests capture the lines; returns a function that restores the console sink. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    restore: () => {
      sink = defaultSink;
    },
  };
}
