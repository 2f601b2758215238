// A small multipart/form-data reader: form fields as text, files by field, name and length.

export interface MultipartFile {
  field: string;
  name: string;
  size: number;
  contentType: string;
  /**
   * A view into the body passed to `parseMultipart`, not a copy: it keeps that whole buffer in
   * memory and changes if the buffer is changed.
   */
  content: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: MultipartFile[];
}

/**
 * Thrown for each malformed body the parser refuses, so callers can tell it from other errors with
 * `instanceof`.
 */
export class MultipartError extends Error {}

/** The boundary parameter of a multipart Content-Type, or null. */
export function multipartBoundary(contentType: string): string | null {
  const m = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m ? (m[1] ?? m[2]) : '';
  // An empty boundary or one longer than 70 characters counts as none.
  return b && b.length <= 70 ? b : null;
}

/** Parameters of a header value such as `form-data; name="file"; filename="a.jpg"`. */
export function headerParams(value: string): Record<string, string> {
  const out: Array<[string, string]> = [];
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    // The quoted group is compared with undefined because `filename=""` must give an empty string,
    // which `readPart` still takes as a file. Names are lowercased, and the last of a repeated
    // name wins.
    out.push([m[1].toLowerCase(), m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()]);
  }
  return Object.fromEntries(out);
}

const CRLF = Buffer.from('\r\n');

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const open = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: Array<[string, string]> = [];
  const files: MultipartFile[] = [];

  let pos: number;
  // At the very start of the body the boundary has no line break before it, so the delimiter
  // search would miss it.
  if (body.subarray(0, open.length).equals(open)) {
    pos = open.length;
  } else {
    const first = body.indexOf(delimiter);
    if (first < 0) throw new MultipartError('no boundary in body');
    pos = first + delimiter.length;
  }

  for (;;) {
    // At the top of each round `pos` stands just behind a boundary: two dashes there end the form,
    // and whatever follows is ignored.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break; // "--": the closing delimiter
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed boundary line');
    pos += 2;
    const end = body.indexOf(delimiter, pos);
    if (end < 0) throw new MultipartError('unterminated part');
    readPart(body.subarray(pos, end), fields, files);
    pos = end + delimiter.length;
    // A body that stops right after a boundary was cut short, so it is refused rather than
    // returned as complete.
    if (pos >= body.length) throw new MultipartError('no closing boundary');
  }
  return { fields: Object.fromEntries(fields), files };
}

function readPart(part: Buffer, fields: Array<[string, string]>, files: MultipartFile[]): void {
  let headEnd: number;
  let contentStart: number;
  // A part that starts with a line break has no headers. It is then refused below, as it has no
  // disposition.
  if (part.subarray(0, 2).equals(CRLF)) {
    headEnd = 0;
    contentStart = 2;
  } else {
    headEnd = part.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new MultipartError('part without header end');
    contentStart = headEnd + 4;
  }
  const headers = new Map<string, string>();
  for (const line of part.subarray(0, headEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  if (!/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part is not form-data');
  const params = headerParams(disposition);
  const field = params.name;
  if (field === undefined) throw new MultipartError('part without a name');
  const content = part.subarray(contentStart);
  // The presence of `filename`, even an empty one, makes the part a file; otherwise its content is
  // read as UTF-8 text.
  if (params.filename !== undefined) {
    files.push({
      field,
      name: params.filename,
      size: content.length,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      content,
    });
  } else {
    fields.push([field, content.toString('utf8')]);
  }
}
