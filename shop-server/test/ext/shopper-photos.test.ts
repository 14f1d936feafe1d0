/*
 * Uploads pictures through a running test shop and checks what was kept: the stored file on disk,
 * the response that serves it and the rows in shopper_photos. The shop, its upload folder and the
 * member are made once for the whole suite, so files and rows from earlier cases stay in place.
 * The refusal cases therefore compare the row count before and after instead of expecting an empty
 * table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addMember, startTestShop, type TestShop } from '../shop/support';
import { pictureBomb, testPicture, uploadPhoto, withPhotoUpload } from './photo-support';

let shop: TestShop;
let folder: string;
let member: string;
beforeAll(async () => {
  shop = await startTestShop();
  folder = await withPhotoUpload(shop);
  member = addMember(shop.db);
});
afterAll(() => shop.close());

describe('shoppers’ photos', () => {
  it('re-encodes a JPEG with a GPS block into one without any metadata, named by its content', async () => {
    const original = await testPicture({ gps: true });
    // Checks the fixture first: if the marker were not in the original, its absence from the
    // stored file would prove nothing.
    expect((await sharp(original).metadata()).exif?.includes(Buffer.from('TestPhone'))).toBe(true);
    const answer = await uploadPhoto(shop.app, member, original);
    expect(answer).toMatchObject({ ReturnCode: 0, Data: expect.stringMatching(/^[0-9a-f]{40}\.jpg$/) });
    const stored = readFileSync(join(folder, 'photos', answer.Data));
    const meta = await sharp(stored).metadata();
    expect(meta.format).toBe('jpeg');
    expect(meta.exif).toBeUndefined();
    // Searches the raw bytes too, because text could survive outside the EXIF block that sharp
    // reports.
    expect(stored.includes(Buffer.from('TestPhone'))).toBe(false);
    expect(stored.includes(Buffer.from('GPS'))).toBe(false);

    const served = await shop.app.inject({ url: `/upload/photos/${answer.Data}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['cache-control']).toContain('immutable');
    // The encoded slashes keep the dots in one path segment, so they reach the server instead of
    // being resolved away as the URL is parsed.
    expect((await shop.app.inject({ url: '/upload/photos/..%2F..%2Fetc.jpg' })).statusCode).toBe(404);
  });

  it('takes PNG and WebP and scales a large picture to 1600 px on its longer side', async () => {
    for (const format of ['png', 'webp'] as const)
      expect((await uploadPhoto(shop.app, member, await testPicture({ format }))).ReturnCode).toBe(0);
    const large = await uploadPhoto(shop.app, member, await testPicture({ width: 3200, height: 1000 }));
    const meta = await sharp(readFileSync(join(folder, 'photos', large.Data))).metadata();
    // 3200 is halved to 1600, so 1000 becomes 500 and the proportions stay.
    expect([meta.width, meta.height]).toEqual([1600, 500]);
  });

  // Each row builds its bytes only when its case runs. The broken JPEG has the right opening bytes
  // followed by 64 bytes of 7, so it gets the message for an unreadable picture, not the one for a
  // wrong format. The oversized one is a valid picture with 5 MiB of zeros behind it, which puts
  // it over the limit by the picture's own size.
  it.each([
    [
      'a script renamed .jpg',
      async () => Buffer.from('<script>alert(1)</script>'),
      '只能上传JPG、PNG或WebP格式的图片',
    ],
    [
      'a GIF',
      async () => Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'),
      '只能上传JPG、PNG或WebP格式的图片',
    ],
    [
      'a JPEG head on a broken body',
      async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]),
      '图片无法识别，请换一张',
    ],
    [
      'a picture over 5 MB',
      async () => Buffer.concat([await testPicture(), Buffer.alloc(5 * 1024 * 1024)]),
      '图片太大了，请选择5M以内的图片',
    ],
    ['a 20000×20000 picture bomb', pictureBomb, '图片尺寸过大，请换一张'],
  ])(
    'refuses %s and keeps nothing',
    async (_name, make, message) => {
      const before = (shop.db.prepare('SELECT COUNT(*) AS n FROM shopper_photos').get() as { n: number }).n;
      const answer = await uploadPhoto(shop.app, member, await make());
      expect(answer).toMatchObject({ ReturnCode: 1, ReturnMsg: message });
      expect((shop.db.prepare('SELECT COUNT(*) AS n FROM shopper_photos').get() as { n: number }).n).toBe(
        before,
      );
    },
    30_000,
  );

  it('refuses a guest and an unknown member', async () => {
    const picture = await testPicture();
    expect(await uploadPhoto(shop.app, '', picture)).toMatchObject({ ReturnCode: 1, ReturnMsg: '请先登录' });
    // An id with no member behind it gets its own code, 100, while an empty id gets 1 and a prompt
    // to sign in.
    expect((await uploadPhoto(shop.app, 'no-such-member', picture)).ReturnCode).toBe(100);
  });
});
