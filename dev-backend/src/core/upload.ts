/**
 * Splits a multipart body held in memory into its parts by searching for the boundary bytes. The
 * boundary comes from the content type or, failing that, from the body's first line. A body that
 * breaks off midway gives undefined, not the parts found so far.
 */
export interface FormPart {
  name: string;
  fileName?: string;
  type?: string;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined, body: Buffer): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (m) return m[1] ?? m[2];
  // Some clients send the form under another content type: the first line names the boundary.
  const first = body.subarray(0, Math.min(body.length, 200)).toString('latin1');
  const line = /^--([^\r\n]+)\r\n/.exec(first);
  return line?.[1];
}

/** The parts of a multipart/form-data body; undefined when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | undefined {
  const boundary = boundaryOf(contentType, body);
  if (!boundary) return undefined;
  const delim = Buffer.from(`--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  let at = body.indexOf(delim);
  if (at < 0) return undefined;
  for (;;) {
    at += delim.length;
    // Two dashes right after the boundary mark the closing delimiter.
    if (body.subarray(at, at + 2).toString('latin1') === '--') break;
    if (body.subarray(at, at + 2).toString('latin1') === '\r\n') at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headEnd < 0) return undefined;
    // The line break before a delimiter belongs to the delimiter, so it stays out of the part's
    // data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n', 'latin1'), delim]), headEnd + 4);
    if (next < 0) return undefined;
    const head = body.subarray(at, headEnd).toString('utf8');
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1];
    const fileName = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    // `data` is a view into `body`, not a copy; a part without a name is dropped.
    if (name !== undefined) parts.push({ name, fileName, type, data: body.subarray(headEnd + 4, next) });
    // Skips the line break to stand on the delimiter, which the loop's first step then passes.
    at = next + 2;
  }
  return parts;
}
