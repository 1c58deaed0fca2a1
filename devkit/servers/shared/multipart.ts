// Multipart form bodies (uploads): text fields and files, read whole within a size limit.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http-kit';

/** One file of a multipart form. */
export class MultipartFile {
  constructor(
    readonly field: string,
    readonly filename: string,
    readonly type: string,
    readonly data: Buffer,
  ) {}
}

/** The form: text fields by name, files as `MultipartFile`; the texts of a name ending in "[]" as a list. */
export type MultipartBody = Record<string, string | string[] | MultipartFile>;

export const MAX_MULTIPART_BODY = 50 * 1024 * 1024;

export function isMultipart(req: Pick<IncomingMessage, 'headers'>): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
}

/** Reads the request's multipart form; a 413 past the limit, a 400 for a broken form. */
export async function readMultipart(req: IncomingMessage, limit = MAX_MULTIPART_BODY): Promise<MultipartBody> {
  const chunks: Buffer[] = [];
  let size = 0;
  // Read to the end even past the limit, so that the client sees the 413 and not a reset.
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= limit) chunks.push(buffer);
  }
  if (size > limit) throw new HttpError(413, { errors: { base: ['request body too large'] } });
  return parseMultipart(Buffer.concat(chunks), req.headers['content-type'] ?? '');
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw broken('no boundary');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const form: MultipartBody = {};
  let start = body.indexOf(delimiter);
  if (start < 0) throw broken('no part');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return form;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw broken('unterminated part');
    // A part sits between the CRLF after the delimiter and the CRLF before the next one.
    readPart(body.subarray(start + 2, next - 2), form);
    start = next;
  }
}

function readPart(part: Buffer, form: MultipartBody): void {
  const split = part.indexOf('\r\n\r\n');
  if (split < 0) throw broken('part without headers');
  const headers = part.subarray(0, split).toString('utf8');
  const data = part.subarray(split + 4);
  const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers);
  const name = disposition && /;\s*name="([^"]*)"/i.exec(disposition[1]);
  if (!name) throw broken('part without a name');
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition[1]);
  if (!filename) {
    const text = data.toString('utf8');
    // A list travels as the same "name[]" field repeated, one item each.
    const list = form[name[1]];
    if (!name[1].endsWith('[]')) form[name[1]] = text;
    else form[name[1]] = Array.isArray(list) ? [...list, text] : [text];
    return;
  }
  const type = /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1].trim().toLowerCase() ?? 'application/octet-stream';
  form[name[1]] = new MultipartFile(name[1], filename[1], type, Buffer.from(data));
}

function broken(why: string): HttpError {
  return new HttpError(400, { errors: { base: [`malformed multipart form: ${why}`] } });
}
