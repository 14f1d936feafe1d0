// "/VerifyImg.ashx": picture codes per device (image and JSONP check) and Code 128 pictures of coupon codes.
import type Database from 'better-sqlite3';
import bwipjs from 'bwip-js/node';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail, ok } from '../envelope';
import { sendJsonp } from '../jsonp';
import type { Clock } from '../methods';
import { drawPictureCode } from './picture-code';
import { savePicturePass } from '../storage/guard-events';
import { savePictureCode, takePictureCode } from '../storage/sms-codes';

export const PICTURE_CODE_LIFETIME_MS = 5 * 60 * 1000;
const DEVICE_ID = /^[A-Za-z0-9-]{8,64}$/;
const CODE_128_TEXT = /^[\x20-\x7e]{1,48}$/;

type Query = Record<string, string | string[] | undefined>;

/** A query field by name in any letter case (the client sends both "Type" and "type"). */
function field(query: Query, name: string): string {
  const key = Object.keys(query).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  const value = key === undefined ? undefined : query[key];
  return typeof value === 'string' ? value : '';
}

function sizeField(query: Query, name: string, fallback: number, min: number, max: number): number {
  const value = Number(field(query, name));
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

function pictureCode(db: Database.Database, deviceId: string, now: Date, reply: FastifyReply): FastifyReply {
  const picture = drawPictureCode();
  savePictureCode(db, deviceId, picture.text, now.toISOString());
  return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(picture.svg);
}

/**
 * 0 for the right code within its lifetime, 1 otherwise; the device's code is used up by any check, so a
 * wrong one needs a new picture. A right one lets the device ask for a password-reset SMS for a while.
 */
export function checkPictureCode(db: Database.Database, deviceId: string, typed: string, now: Date): 0 | 1 {
  const row = takePictureCode(db, deviceId);
  if (!row) return 1;
  const fresh = now.getTime() - Date.parse(row.created_at) < PICTURE_CODE_LIFETIME_MS;
  if (!fresh || typed.trim().toLowerCase() !== row.code) return 1;
  savePicturePass(db, deviceId, now.toISOString());
  return 0;
}

function code128(query: Query, reply: FastifyReply): FastifyReply {
  const text = field(query, 'Id');
  if (!CODE_128_TEXT.test(text))
    return reply.code(400).type('text/plain; charset=utf-8').send('条码内容不正确');
  const fontSize = sizeField(query, 'F', 12, 6, 48);
  const height = sizeField(query, 'H', 80, 20, 600);
  const width = sizeField(query, 'W', 240, 40, 1200);
  const svg = bwipjs.toSVG({
    bcid: 'code128',
    text,
    scale: 2,
    height: 12,
    includetext: true,
    textxalign: 'center',
    textsize: fontSize,
  });
  // Stretched to the asked size: the client lays the picture out at exactly W by H.
  const sized = svg.replace(/<svg\b([^>]*)>/, (_tag: string, attributes: string) => {
    const rest = attributes.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${rest} width="${width}" height="${height}" preserveAspectRatio="none">`;
  });
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(sized);
}

export function registerVerifyImg(app: FastifyInstance, db: Database.Database, clock: Clock): void {
  app.get('/VerifyImg.ashx', async (request, reply) => {
    const query = request.query as Query;
    const type = field(query, 'Type').toLowerCase();
    if (type === 'verify') {
      const deviceId = field(query, 'id');
      const body = DEVICE_ID.test(deviceId)
        ? checkPictureCode(db, deviceId, field(query, 'code'), clock()) === 0
          ? ok('', { ReturnMsg: '验证码正确' })
          : fail('验证码不正确')
        : fail('验证码不正确');
      return sendJsonp(reply, query.callback, body);
    }
    if (type === 'getimg') {
      const deviceId = field(query, 'Id');
      if (!DEVICE_ID.test(deviceId))
        return reply.code(400).type('text/plain; charset=utf-8').send('设备标识不正确');
      return pictureCode(db, deviceId, clock(), reply);
    }
    if (type === 'code128') return code128(query, reply);
    return reply.code(400).type('text/plain; charset=utf-8').send('未知的请求类型');
  });
}
