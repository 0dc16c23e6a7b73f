import { randomUUID } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express, { type Request, type RequestHandler, type Router } from 'express';

/** The largest picture the upload takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Where uploaded pictures are served from. */
export const UPLOADS_PATH = '/static/uploads';

/** One part of a multipart body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/**
 * The parts of a "multipart/form-data" body with the given boundary; undefined when the body is
 * not one (no opening boundary, a part without headers or without its closing boundary).
 */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return undefined;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return undefined;
    const headers = body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: type?.split(':')[1]?.trim(),
      data: body.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
}

/** The picture kind of a file by its first bytes (JPEG, PNG, GIF, WebP), or undefined. */
export function pictureKind(data: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp';
  return undefined;
}

const refused = (msg: string) => ({ code: 500, msg });

const origin = (req: Request) => `${req.protocol}://${req.get('host') ?? 'localhost'}`;

/**
 * The stand-in for the picture upload host: POST "/joint/file/upload" with one multipart field
 * "file" holding a picture of at most 10 MB, answered {code: 200, data: {linkUrl}}; the picture is
 * kept in a temporary folder and served under /static/uploads/. No signature: the app sends this
 * request without the gateway's headers. Anything else is answered with code 500 and a message.
 */
export function uploadRoutes(dir: string = mkdtempSync(join(tmpdir(), 'uploads-'))): {
  upload: Router;
  serve: Router;
  dir: string;
} {
  const upload = express.Router();
  upload.post('/joint/file/upload', express.raw({ type: () => true, limit: MAX_UPLOAD_BYTES + 64 * 1024 }), ((
    req,
    res,
  ) => {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.get('content-type') ?? '');
    const body: Buffer = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const parts = boundary ? parseMultipart(body, boundary[1] ?? boundary[2]) : undefined;
    const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file) {
      res.json(refused('请上传文件'));
      return;
    }
    if (file.data.length > MAX_UPLOAD_BYTES) {
      res.json(refused('图片不能超过10MB'));
      return;
    }
    const kind = pictureKind(file.data);
    if (!kind) {
      res.json(refused('只能上传图片'));
      return;
    }
    const name = `${randomUUID()}.${kind}`;
    writeFileSync(join(dir, name), file.data);
    res.json({ code: 200, msg: '上传成功', data: { linkUrl: `${origin(req)}${UPLOADS_PATH}/${name}` } });
  }) as RequestHandler);
  // A body past the limit is refused by the parser; it gets the same kind of answer.
  upload.use('/joint/file/upload', ((err, _req, res, next) => {
    if (err?.type === 'entity.too.large') res.json(refused('图片不能超过10MB'));
    else next(err);
  }) as express.ErrorRequestHandler);
  const serve = express.Router();
  serve.use(UPLOADS_PATH, express.static(dir, { index: false }));
  return { upload, serve, dir };
}
