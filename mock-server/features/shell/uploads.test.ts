// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../../testing';
import { MAX_UPLOAD_BYTES, storedExtension } from './uploads';

/**
 * Drives the upload and download routes mostly through app.inject, and lists the upload folder to
 * see what a refused or reset request left behind. Each test gets a server of its own, and with it
 * a folder of its own, so a listing holds only that test's files. A stored file is checked by
 * taking the address from the answer, cutting it down to its path and asking the same server for
 * it.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * These bytes only have to come back unchanged: the served type follows the stored extension, not
 * the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

async function upload(path: string, files: [Buffer, string, string][], fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [bytes, type, name] of files) form.append('files', new Blob([bytes], { type }), name);
  // Response encodes the form and picks the boundary, so its content-type header must travel with
  // exactly these bytes.
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': encoded.headers.get('content-type')!, host: 'phone.test:5180' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Rejects while the folder does not exist, that is before the first upload and after close.
 */
const uploadDirFiles = () => readdir(app.uploadDir);
const FILE_HEAD = 'Content-Disposition: form-data; name="files"; filename="a.png"';

describe('uploads', () => {
  it.each([
    ['/fastdfs/multiUpload', {}],
    ['/fastdfs/multiUploadByWatermark', { userName: '王海涛' }],
  ])('%s stores the file and serves it back at the returned address', async (path, fields) => {
    const res = await upload(path, [[PNG, 'image/png', 'IMG_0001.PNG']], fields);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe(0);
    expect(body.object).toHaveLength(1);
    const { url, originalFilename } = body.object[0];
    expect(originalFilename).toBe('IMG_0001.PNG');
    // The host comes from the request header set in upload(), and the extension is the client's
    // ".PNG" in lower case.
    expect(url).toMatch(/^http:\/\/phone\.test:5180\/files\/[0-9a-f-]{36}\.png$/);

    const file = await app.inject({ url: new URL(url).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    expect(file.rawPayload.equals(PNG)).toBe(true);
  });

  it('never uses the client file name as a path', async () => {
    const res = await upload('/fastdfs/multiUpload', [[PNG, 'image/png', '../../../etc/passwd.png']]);
    const { url } = res.json().object[0];
    expect(new URL(url).pathname).toMatch(/^\/files\/[0-9a-f-]{36}\.png$/);
  });

  it('serves a page-like upload as a download, not as a page', async () => {
    const res = await upload('/fastdfs/multiUpload', [
      [Buffer.from('<script>alert(1)</script>'), 'text/html', 'x.html'],
    ]);
    const { url } = res.json().object[0];
    // Neither "html" nor "text/html" is in the lists of storedExtension, so the name falls back to
    // .bin.
    expect(url).toMatch(/\.bin$/);
    const file = await app.inject({ url: new URL(url).pathname });
    expect(file.headers['content-type']).toBe('application/octet-stream');
  });

  // A listed extension wins over the type (docx), the type decides when the name has none (blob),
  // and whatever neither list knows becomes bin.
  it.each([
    ['photo.JPG', 'image/jpeg', 'jpg'],
    ['blob', 'image/jpeg', 'jpg'],
    ['report.docx', 'application/octet-stream', 'docx'],
    ['x.svg', 'image/svg+xml', 'bin'],
    ['noext', 'application/x-whatever', 'bin'],
  ])('stores %s (%s) as .%s', (name, type, ext) => {
    expect(storedExtension(name, type)).toBe(ext);
  });

  it('refuses a watermark upload without the uploader name and keeps nothing', async () => {
    const res = await upload('/fastdfs/multiUploadByWatermark', [[PNG, 'image/png', 'a.png']]);
    expect(res.statusCode).toBe(400);
    // userName is checked only after all parts are read, so the photo was already on disk and had
    // to be removed again.
    expect(await uploadDirFiles()).toEqual([]);
  });

  it('refuses a form without a file in "files"', async () => {
    const res = await upload('/fastdfs/multiUpload', [], { other: 'x' });
    expect(res.statusCode).toBe(400);
  });

  // One byte over the limit is enough; whatever was written up to then must go too.
  it('answers 413 above 20 MB and keeps nothing', async () => {
    const res = await upload('/fastdfs/multiUpload', [
      [Buffer.alloc(MAX_UPLOAD_BYTES + 1), 'image/jpeg', 'big.jpg'],
    ]);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 1 });
    expect(await uploadDirFiles()).toEqual([]);
  });

  // The first body ends without a closing boundary, when the file part has already begun.
  it.each([
    ['a body cut off inside a file', 'multipart/form-data; boundary=XX', `--XX\r\n${FILE_HEAD}\r\n\r\nabc`],
    ['no boundary', 'multipart/form-data', 'garbage'],
    ['a broken part header', 'multipart/form-data; boundary=XX', '--XX\r\nbroken\r\n\r\nabc\r\n--XX--'],
  ])('answers 400 for a malformed form (%s) and keeps nothing', async (_name, type, payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/fastdfs/multiUpload',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 1 });
    // A missing folder counts as nothing kept, hence the catch.
    expect(await uploadDirFiles().catch(() => [])).toEqual([]);
  });

  // No upload has run here, so the folder behind the static route does not exist either.
  it('answers 404 for a file that was never stored', async () => {
    expect((await app.inject({ url: '/files/00000000-0000-0000-0000-000000000000.png' })).statusCode).toBe(
      404,
    );
  });

  it('drops the stored files on reset, and the folder on close', async () => {
    const { url } = (await upload('/fastdfs/multiUpload', [[PNG, 'image/png', 'a.png']])).json().object[0];
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    expect((await app.inject({ url: new URL(url).pathname })).statusCode).toBe(404);
    // Reset empties the folder but leaves it in place, so this resolves to an empty list; after
    // close the same call rejects.
    expect(await uploadDirFiles()).toEqual([]);
    await app.close();
    await expect(uploadDirFiles()).rejects.toThrow();
  });

  it('makes its folder only on the first upload, so a start that fails leaves nothing', async () => {
    const busy = await testServer();
    const second = await testServer();
    try {
      // Port 0 lets the system pick a free port; the second server then asks for that same one, so
      // its listen must fail.
      const address = await busy.listen({ port: 0, host: '127.0.0.1' });
      await expect(
        second.listen({ port: Number(new URL(address).port), host: '127.0.0.1' }),
      ).rejects.toThrow();
      expect(existsSync(second.uploadDir)).toBe(false);
      expect(existsSync(busy.uploadDir)).toBe(false);
      expect(existsSync(app.uploadDir)).toBe(false);
      // Shows that uploadDir is the path really used, so the three checks above do not pass merely
      // by looking in the wrong place.
      await upload('/fastdfs/multiUpload', [[PNG, 'image/png', 'a.png']]);
      expect(await uploadDirFiles()).toHaveLength(1);
    } finally {
      await Promise.all([busy.close(), second.close()]);
    }
  });
});
