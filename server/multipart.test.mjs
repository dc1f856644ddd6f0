// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseMultipart } from './multipart.mjs';

const TYPE = 'multipart/form-data; boundary=XyZ';
/**
 * Joins with CRLF, as the format demands: an empty string after the headers makes the blank line
 * that ends them, and a last empty string adds a closing line break.
 */
const body = (...lines) => Buffer.from(lines.join('\r\n'));

describe('parseMultipart', () => {
  // The data holds "\r\n--Xy", which matches the delimiter up to its last letter, so a search for
  // anything shorter than the full boundary would cut the file here. Its size is 5 + 2 + 4 + 2 + 5
  // = 18 bytes. The second part has an empty value and must still appear, with size 0.
  it('keeps file bytes that contain line breaks and dashes intact', () => {
    const parts = parseMultipart(
      body(
        '--XyZ',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".bin"',
        'Content-Type: application/octet-stream',
        '',
        'line1\r\n--Xy\r\nline2',
        '--XyZ',
        'Content-Disposition: form-data; name="note"',
        '',
        '',
        '--XyZ--',
        '',
      ),
      TYPE,
    );
    expect(parts.map(({ name, filename, contentType, size }) => ({ name, filename, contentType, size }))).toEqual([
      { name: 'file', filename: 'a "b".bin', contentType: 'application/octet-stream', size: 18 },
      { name: 'note', filename: null, contentType: null, size: 0 },
    ]);
    expect(parts[0].data.toString()).toBe('line1\r\n--Xy\r\nline2');
  });

  // The boundary contains a space, which only the quoted form can carry; the eight escaped bytes
  // decode to four Persian letters.
  it('reads an RFC 5987 filename* and a quoted boundary', () => {
    const [part] = parseMultipart(
      body('--q b', "Content-Disposition: form-data; name=\"f\"; filename*=utf-8''%D8%B1%D8%B3%DB%8C%D8%AF.jpg", '', 'x', '--q b--'),
      'multipart/form-data; boundary="q b"',
    );
    expect(part.filename).toBe('رسید.jpg');
  });

  it.each([
    ['no boundary in the content type', body('--XyZ--'), 'multipart/form-data'],
    ['a body without the boundary', body('hello'), TYPE],
    ['an unterminated part', body('--XyZ', 'Content-Disposition: form-data; name="a"', '', 'value'), TYPE],
    ['a part without a name', body('--XyZ', 'Content-Disposition: form-data', '', 'v', '--XyZ--'), TYPE],
  ])('rejects %s', (_label, raw, type) => {
    // No message is checked, so any error passes. Each input therefore breaks one rule only, to
    // reach its own throw.
    expect(() => parseMultipart(raw, type)).toThrow();
  });
});
