// Multipart forms as the app sends them: fields and files, file bytes kept as sent.
import type { RequestContext } from './http';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body (null when the body is not one). */
export function multipartParts(ctx: RequestContext): FormPart[] | null {
  const type = ctx.req.headers['content-type'] ?? '';
  const m = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!m) return null;
  // Latin-1 maps each byte to one character and back, so files survive the split.
  const body = (ctx.rawBytes ?? Buffer.from(ctx.rawBody, 'utf8')).toString('latin1');
  const boundary = `--${m[1] ?? m[2]}`;
  const parts: FormPart[] = [];
  for (const chunk of body.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = Buffer.from(chunk.slice(0, split), 'latin1').toString('utf8');
    let data = chunk.slice(split + 4);
    if (data.endsWith('\r\n')) data = data.slice(0, -2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) continue;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      bytes: Buffer.from(data, 'latin1'),
    });
  }
  return parts;
}
