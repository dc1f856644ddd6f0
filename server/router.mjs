// Route entries: { method, path ("/v1/ticket/:id"), auth?: true, handler(ctx) }.
// A handler answers { status?: 200, body?, headers? } (or a promise of it).

function trimSlash(path) {
  // Keeps the root "/" as it is and removes a single slash: "/v1//" becomes "/v1/".
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%zz" makes the path fail to match instead of throwing out of the
    // router.
    return undefined;
  }
}

/** Compiles a path pattern; the matcher answers the params or undefined. Trailing "/" is ignored. */
export function compilePath(pattern) {
  const expected = trimSlash(pattern).split('/');
  return (path) => {
    const actual = trimSlash(path).split('/');
    if (actual.length !== expected.length) return undefined;
    const params = {};
    for (let i = 0; i < expected.length; i += 1) {
      const want = expected[i];
      // Decoding comes after the split, so an escaped slash stays inside its segment:
      // "/v1/ticket/a%2Fb" gives id "a/b".
      const got = decodeSegment(actual[i]);
      if (got === undefined) return undefined;
      if (want.startsWith(':')) {
        if (got === '') return undefined;
        params[want.slice(1)] = got;
      } else if (want !== got) {
        return undefined;
      }
    }
    return params;
  };
}

export function createRouter(entries) {
  const compiled = entries.map((entry) => {
    // Checked while the router is built, so a bad entry fails at creation and not on a request.
    if (typeof entry.handler !== 'function' || typeof entry.path !== 'string' || typeof entry.method !== 'string') {
      throw new Error(`bad route entry: ${JSON.stringify(entry)}`);
    }
    return { ...entry, method: entry.method.toUpperCase(), match: compilePath(entry.path) };
  });
  return {
    find(method, path) {
      // The first match in entry order wins, so a literal path must stand before a ":id" pattern
      // of the same length. The method is compared as given and has to arrive in upper case.
      for (const entry of compiled) {
        if (entry.method !== method) continue;
        const params = entry.match(path);
        if (params) return { entry, params };
      }
      return undefined;
    },
  };
}

/**
 * Builds an answer in the shape handlers return, with the text under body.message.
 */
export function message(status, text) {
  return { status, body: { message: text } };
}
