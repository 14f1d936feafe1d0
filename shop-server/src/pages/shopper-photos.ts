// "/ext/photos?NumberID=": a shopper's photo for a review or a return (multipart, field "file"), checked
// and re-encoded, kept under the name of its content's hash and served from /upload/photos/ for a year.
import { mkdirSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PHOTO_BYTES_MAX, PHOTO_UPLOAD_PATH } from '../../../protocol';
import { checkPicture } from '../ext/picture-check';
import type { Clock } from '../methods';
import { lookUpMember } from '../shop/member-account';
import { keepShopperPhoto } from '../storage/shopper-photos';

const FOLDER = 'photos';
export const PHOTO_FILE = /^[0-9a-f]{40}\.jpg$/;

/** The address a kept photo is shown from, relative to the shop's web root. */
export function photoPath(name: string): string {
  return `upload/${FOLDER}/${name}`;
}

/** The photo folder of each database's server, for the removal of an account's photos. */
const folders = new WeakMap<Database.Database, string>();

/** Deletes the photo files of these names where the server keeps them. */
export function removeShopperPhotos(db: Database.Database, names: string[]): void {
  const folder = folders.get(db);
  if (!folder) return;
  for (const name of names) if (PHOTO_FILE.test(name)) rmSync(join(folder, name), { force: true });
}

function answer(reply: FastifyReply, ReturnCode: number, ReturnMsg: string, Data = ''): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ ReturnCode, ReturnMsg, Data });
}

async function firstFile(request: import('fastify').FastifyRequest): Promise<Buffer | string> {
  try {
    const part = await request.file({ limits: { fileSize: PHOTO_BYTES_MAX, files: 1, fields: 5 } });
    if (!part) return '请选择要上传的图片';
    const data = await part.toBuffer();
    return data;
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return '图片太大了，请选择5M以内的图片';
    return '图片上传失败，请重试';
  }
}

/** Needs the multipart plugin registered before it (the avatar upload registers it). */
export function registerShopperPhotos(
  app: FastifyInstance,
  db: Database.Database,
  uploadDir: string,
  clock: Clock,
): void {
  const folder = join(uploadDir, FOLDER);
  mkdirSync(folder, { recursive: true });
  folders.set(db, folder);

  app.post(`/${PHOTO_UPLOAD_PATH}`, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const memberId = typeof query.NumberID === 'string' ? query.NumberID.trim() : '';
    const found = memberId ? lookUpMember(db, memberId) : null;
    if (!found || !('member' in found)) return answer(reply, found?.expired ? 100 : 1, '请先登录');
    if (!request.isMultipart()) return answer(reply, 1, '请选择要上传的图片');
    const data = await firstFile(request);
    if (typeof data === 'string') return answer(reply, 1, data);
    const checked = await checkPicture(data);
    if ('refusal' in checked) return answer(reply, 1, checked.refusal);
    await writeFile(join(folder, checked.name), checked.picture);
    keepShopperPhoto(db, checked.name, found.member.id, clock().toISOString());
    return answer(reply, 0, '图片上传成功', checked.name);
  });

  app.get('/upload/photos/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const data = PHOTO_FILE.test(file) ? await readFile(join(folder, file)).catch(() => null) : null;
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/jpeg')
      .send(data);
  });
}
