/*
 * Checks the multipart reader from both sides: bodies encoded by the platform's own `FormData`,
 * and hand-written ones for shapes that encoder does not produce. `encode` lets `Request`
 * serialise a form, then takes the boundary from the resulting header with `multipartBoundary`, so
 * the first test covers both functions in sequence. The malformed bodies need only throw; their
 * messages are not compared.
 */
import { describe, expect, it } from 'vitest';
import { headerParams, multipartBoundary, parseMultipart } from './multipart';

/** A body as a browser's FormData encoder writes it. */
async function encode(form: FormData): Promise<{ body: Buffer; boundary: string }> {
  // The address is never contacted: the request exists only to have its body and Content-Type
  // generated.
  const req = new Request('http://x/', { method: 'POST', body: form });
  const boundary = multipartBoundary(req.headers.get('content-type') ?? '');
  if (!boundary) throw new Error('no boundary');
  return { body: Buffer.from(await req.arrayBuffer()), boundary };
}

/** Bytes that look like part of the framing. */
const tricky = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0xff, 0xd9]);

describe('parseMultipart', () => {
  it('reads one file with its form fields', async () => {
    const form = new FormData();
    form.append('member_id', '1001');
    form.append('membership_no', 'A 1001');
    form.append('note', ' line one\r\nline two\r\n');
    form.append('file', new Blob([tricky], { type: 'image/jpeg' }), 'dev-1_1700000000000.jpg');
    const { body, boundary } = await encode(form);

    const got = parseMultipart(body, boundary);

    expect(got.fields).toEqual({ member_id: '1001', membership_no: 'A 1001', note: ' line one\r\nline two\r\n' });
    expect(got.files).toHaveLength(1);
    expect(got.files[0]).toMatchObject({
      field: 'file',
      name: 'dev-1_1700000000000.jpg',
      size: tricky.length,
      contentType: 'image/jpeg',
    });
    // The content holds a line break followed by two dashes, and also a blank line. It survives
    // because only the full delimiter ends a part and only the first blank line ends the headers.
    expect(got.files[0].content.equals(tricky)).toBe(true);
  });

  it('reads a hand-written body with a preamble, an unquoted name and an empty file', () => {
    const b = 'XyZ';
    // The preamble makes the parser search for the first delimiter instead of finding it at the
    // start, and the epilogue must be ignored. The empty file name still has to give a file, not a
    // field.
    const body = Buffer.from(
      `ignored preamble\r\n--${b}\r\nContent-Disposition: form-data; name=device_id\r\n\r\nd-1\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="event_img"; filename=""\r\n\r\n\r\n--${b}--\r\nepilogue`,
    );
    expect(parseMultipart(body, b)).toMatchObject({
      fields: { device_id: 'd-1' },
      files: [{ field: 'event_img', name: '', size: 0 }],
    });
  });

  // Each row reaches a different check in the parser. In the third, the last boundary ends the
  // body without the two closing dashes.
  it.each([
    ['no boundary at all', 'just text'],
    ['a part that never ends', '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['no closing boundary', '--B\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue\r\n--B'],
    ['a part without a name', '--B\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--B--'],
    ['a part without headers end', '--B\r\nContent-Disposition: form-data; name="a"\r\n--B--'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'B')).toThrow();
  });
});

describe('multipartBoundary and headerParams', () => {
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['multipart/form-data; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data; charset=utf-8; BOUNDARY=q', 'q'],
    ['multipart/form-data', null],
  ])('%s', (header, boundary) => {
    expect(multipartBoundary(header)).toBe(boundary);
  });

  it('unescapes quoted parameters', () => {
    // The semicolon inside the quotes must not start a new parameter, and the escaped quotes must
    // not end the value.
    expect(headerParams('form-data; name="file"; filename="my \\"pic\\";1.jpg"')).toEqual({
      name: 'file',
      filename: 'my "pic";1.jpg',
    });
  });
});
