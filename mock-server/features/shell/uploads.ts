// The two upload endpoints and the download of what they stored. Files live in a fresh folder
// under the system temp dir with generated names; the client's file name is only echoed back.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UploadResult } from '../../../src/api/types';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { HttpError, type MockContext } from '../../context';
import { origin } from '../../shared/photos';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where this server keeps its uploads; made on the first upload, so a failed start leaves nothing. */
    uploadDir: string;
  }
}

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

// Only these are stored under their own extension (and so served with their own type);
// anything else becomes .bin, served as application/octet-stream, never as a page.
const EXTENSIONS = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'bmp',
  'heic',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'zip',
  'rar',
  'mp4',
  'mp3',
  'amr',
  'wav',
]);
const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'video/mp4': 'mp4',
  'audio/mpeg': 'mp3',
};

export function storedExtension(filename: string, mimetype: string): string {
  const own = extname(filename).slice(1).toLowerCase();
  if (EXTENSIONS.has(own)) return own;
  return EXTENSION_BY_TYPE[mimetype.toLowerCase()] ?? 'bin';
}

interface Stored {
  name: string;
  originalFilename: string;
}

/** A fault of the body (busboy's parse errors carry no status); a file-system error stays a 500. */
function asClientError(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const e = err as { statusCode?: number; syscall?: string } | null;
  if (e === null || typeof e !== 'object' || e.statusCode !== undefined || e.syscall !== undefined)
    return err;
  return new HttpError(400, 'malformed multipart body');
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  const dir = join(tmpdir(), `lanting-mock-uploads-${randomUUID()}`);
  app.decorate('uploadDir', dir);
  app.addHook('onClose', async () => {
    await rm(dir, { recursive: true, force: true });
  });
  ctx.onReset(async () => {
    const names = await readdir(dir).catch(() => []);
    for (const name of names) await rm(join(dir, name), { force: true });
  });

  const receive = async (req: FastifyRequest, needsUserName: boolean): Promise<UploadResult> => {
    if (!req.isMultipart()) throw new HttpError(400, 'multipart form expected');
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const stored: Stored[] = [];
    const fields: Record<string, unknown> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = part.value;
          continue;
        }
        if (part.fieldname !== 'files') {
          part.file.resume();
          continue;
        }
        const name = `${randomUUID()}.${storedExtension(part.filename, part.mimetype)}`;
        stored.push({ name, originalFilename: part.filename });
        await pipeline(part.file, createWriteStream(join(dir, name)));
        if (part.file.truncated) throw new HttpError(413, 'file too large');
      }
      if (stored.length === 0) throw new HttpError(400, 'no file in field "files"');
      if (needsUserName && (typeof fields.userName !== 'string' || fields.userName.trim() === '')) {
        throw new HttpError(400, 'userName is required');
      }
    } catch (err) {
      await Promise.all(stored.map((s) => rm(join(dir, s.name), { force: true })));
      throw asClientError(err);
    }
    return {
      code: 0,
      msg: null,
      object: stored.map((s) => ({
        url: `${origin(req)}/files/${s.name}`,
        originalFilename: s.originalFilename,
      })),
    };
  };

  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 10, fields: 20, parts: 30 },
    });
    // The watermark itself is the real server's job; the photo is stored as it came.
    scope.post('/fastdfs/multiUpload', { config: { public: true } }, (req) => receive(req, false));
    scope.post('/fastdfs/multiUploadByWatermark', { config: { public: true } }, (req) => receive(req, true));
    await scope.register(fastifyStatic, {
      root: dir,
      prefix: '/files/',
      decorateReply: false,
      index: false,
      setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
    });
  });
}
