/**
 * Parses multipart/form-data bodies held completely in memory. The boundary comes from the
 * Content-Type header, and parseMultipart then walks the body from one delimiter to the next,
 * reading each part's headers as text and leaving its data as bytes. The helpers turn header lines
 * and the Content-Disposition parameters into plain objects with lower-case keys. Format errors
 * are thrown, so a caller gets either the complete list of parts or an exception.
 */
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function multipartBoundary(contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : undefined;
}

function parseParams(header) {
  const params = {};
  // Each match starts at a semicolon, so the leading "form-data" is skipped. A quoted value may
  // contain semicolons and escaped quotes; a bare one ends at the next semicolon.
  const re = /;\s*([\w*.-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const m of header.matchAll(re)) {
    const key = m[1].toLowerCase();
    params[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  const extended = params['filename*'];
  if (extended) {
    // Only the UTF-8 form with an empty language tag is decoded, and it then replaces the plain
    // filename.
    const ext = /^utf-8''(.*)$/i.exec(extended);
    if (ext) {
      try {
        params.filename = decodeURIComponent(ext[1]);
      } catch {
        // keep the plain filename
      }
    }
  }
  return params;
}

function parsePartHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * Splits a multipart/form-data body into its parts:
 * { name, filename (null for plain fields), contentType (null when the part names none), size, data }.
 * Throws on a body that does not follow the format.
 */
export function parseMultipart(body, contentType) {
  const boundaryText = multipartBoundary(contentType);
  if (!boundaryText) throw new Error('multipart boundary missing');
  const delimiter = Buffer.from(`--${boundaryText}`);
  // Data ends at a line break plus the delimiter, so that line break belongs to the delimiter and
  // not to the data.
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after the delimiter mark the end of the body; whatever follows is ignored.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new Error('malformed multipart delimiter');
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = parsePartHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    const disposition = headers['content-disposition'];
    if (!disposition || !/^form-data\b/i.test(disposition)) throw new Error('multipart part without form-data disposition');
    const params = parseParams(disposition);
    if (params.name === undefined) throw new Error('multipart part without a name');
    const dataStart = headerEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, dataStart);
    if (end < 0) throw new Error('multipart body not terminated');
    // A view on the body's memory, not a copy.
    const data = body.subarray(dataStart, end);
    parts.push({
      name: params.name,
      filename: params.filename ?? null,
      contentType: headers['content-type'] ?? null,
      size: data.length,
      data,
    });
    // Skips just the line break, leaving pos on the delimiter that the top of the loop steps over.
    pos = end + CRLF.length;
  }
}
