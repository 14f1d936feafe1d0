// "/FileUpload.ashx?MemberID=": the member's avatar, JPEG or PNG up to a size limit, served back under /upload/avatar/.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { findMemberById, replaceAvatar } from '../storage/members';

/**
 * Takes one picture per request for an active member, stores it under a random name and serves it
 * back by that name. The upload route checks the member first, then reads the form, judges the
 * bytes, writes the file and last swaps the member's avatar address. Both routes share one folder,
 * and the names the upload makes must keep matching AVATAR_FILE, or the download route answers 404
 * for them. The multipart plugin is registered first because the upload handler reads the form
 * through it.
 */
export const AVATAR_LIMIT_BYTES = 2 * 1024 * 1024;
const AVATAR_FOLDER = 'avatar';
const AVATAR_FILE = /^[0-9a-f]{32}\.(jpg|png)$/;

/** The picture kind told by the file's first bytes, whatever name and type the sender claims. */
function pictureKind(data: Buffer): 'jpg' | 'png' | null {
  // The length must exceed the signature, so a bare three-byte JPEG or eight-byte PNG header is
  // refused.
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length > 8 && png.every((byte, index) => data[index] === byte)) return 'png';
  return null;
}

/**
 * Refusals and success both go out with HTTP 200 here; the client tells them apart by ReturnCode,
 * 0 for success and 1 for a refusal.
 */
function answer(reply: FastifyReply, ReturnCode: number, ReturnMsg: string, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ ReturnCode, ReturnMsg });
}

export async function registerAvatarUpload(
  app: FastifyInstance,
  db: Database.Database,
  uploadDir: string,
): Promise<void> {
  const folder = join(uploadDir, AVATAR_FOLDER);
  mkdirSync(folder, { recursive: true });
  await app.register(import('@fastify/multipart'), {
    limits: { fileSize: AVATAR_LIMIT_BYTES, files: 1, fields: 10 },
  });

  app.post('/FileUpload.ashx', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const memberId = typeof query.MemberID === 'string' ? query.MemberID.trim() : '';
    const member = memberId ? findMemberById(db, memberId) : undefined;
    if (!member || member.status !== 'active') return answer(reply, 1, '请先登录后再上传头像');
    if (!request.isMultipart()) return answer(reply, 1, '请选择要上传的图片');
    let data: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' && part.fieldname === 'file' && data === null) {
          data = await part.toBuffer();
        } else if (part.type === 'file') {
          // An unwanted file is still read to its end, because the parser cannot move on to the
          // next part while a file stream is left unread.
          await part.toBuffer();
        }
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') return answer(reply, 1, '图片太大了，请选择2M以内的图片');
      return answer(reply, 1, '图片上传失败，请重试');
    }
    if (!data || data.length === 0) return answer(reply, 1, '请选择要上传的图片');
    const kind = pictureKind(data);
    if (!kind) return answer(reply, 1, '只能上传JPG或PNG格式的图片');

    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    // The file is written before the record changes, so a failed write leaves the member with the
    // earlier avatar.
    await writeFile(join(folder, name), data);
    const avatar = `~/upload/${AVATAR_FOLDER}/${name}`;
    const previous = replaceAvatar(db, member.id, avatar);
    // Only an address of the form this route writes yields a name to delete, so any other stored
    // value leaves the disk untouched.
    const old = /^~\/upload\/avatar\/([0-9a-f]{32}\.(?:jpg|png))$/.exec(previous)?.[1];
    if (old) await unlink(join(folder, old)).catch(() => undefined);
    return answer(reply, 0, '头像上传成功');
  });

  app.get('/upload/avatar/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The pattern allows no slash or extra dot, which keeps the joined path inside the avatar
    // folder; a missing file ends in the same 404.
    const data = AVATAR_FILE.test(file) ? await readFile(join(folder, file)).catch(() => null) : null;
    if (!data) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .type(file.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .send(data);
  });
}
