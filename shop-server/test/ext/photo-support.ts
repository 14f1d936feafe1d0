// Shoppers' photos for the reviews and returns tests: pictures made on the spot and the upload route.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { crc32 } from '../../src/crc32';
import type { Clock } from '../../src/methods';
import { registerShopperPhotos } from '../../src/pages/shopper-photos';
import type { TestShop } from '../shop/support';

/** Adds the photo upload (and the multipart plugin it needs) to a test shop; returns the upload folder. */
export async function withPhotoUpload(shop: TestShop): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'shopper-photos-'));
  await shop.app.register(import('@fastify/multipart'));
  registerShopperPhotos(shop.app, shop.db, folder, shop.clock as Clock);
  return folder;
}

/** A small picture of one colour; `gps` writes a GPS block into its metadata. */
export function testPicture(
  options: { width?: number; height?: number; format?: 'jpeg' | 'png' | 'webp'; gps?: boolean } = {},
): Promise<Buffer> {
  const { width = 64, height = 48, format = 'jpeg' } = options;
  let picture = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 120 } } });
  if (options.gps)
    picture = picture.withExif({
      IFD0: { Make: 'TestPhone', Model: 'Camera One' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '31/1 13/1 48/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '121/1 28/1 12/1',
      },
    });
  return picture.toFormat(format).toBuffer();
}

/** A small PNG whose header claims 20000×20000 pixels: 1.6 GB once decoded. */
export async function pictureBomb(): Promise<Buffer> {
  const png = Buffer.from(await testPicture({ width: 16, height: 16, format: 'png' }));
  // the header chunk: length (4), "IHDR" (4), width and height (4 each) from byte 16, its CRC after 13 bytes
  png.writeUInt32BE(20000, 16);
  png.writeUInt32BE(20000, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}

export interface UploadAnswer {
  ReturnCode: number;
  ReturnMsg: string;
  Data: string;
}

export async function uploadPhoto(
  app: FastifyInstance,
  member: string,
  data: Buffer,
  fileName = 'photo.jpg',
): Promise<UploadAnswer> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), fileName);
  const reply = await app.inject({
    method: 'POST',
    url: `/ext/photos?NumberID=${encodeURIComponent(member)}`,
    payload: form,
  });
  return reply.json() as UploadAnswer;
}
