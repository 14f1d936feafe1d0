// A shopper's picture, checked by its content and re-encoded: JPEG, PNG or WebP only, within the size
// and pixel limits, turned upright and scaled, written anew as JPEG. Writing it anew keeps no metadata
// block of the original (camera, time, GPS position).
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { PHOTO_BYTES_MAX, PHOTO_SIDE_MAX } from '../../../protocol';

/** Larger pictures are refused before they are decoded (a small file may unpack to gigabytes). */
export const PICTURE_PIXELS_MAX = 40_000_000;
export const PICTURE_SIDE_MAX = 10_000;

export type PictureCheck = { picture: Buffer; name: string } | { refusal: string };

type Kind = 'jpeg' | 'png' | 'webp';

/** The kind the file's first bytes tell, whatever name and type the sender claims. */
export function pictureKindOf(data: Buffer): Kind | null {
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length > 8 && png.every((byte, index) => data[index] === byte)) return 'png';
  const riff = data.subarray(0, 4).toString('latin1') === 'RIFF';
  if (data.length > 12 && riff && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

const NOT_A_PICTURE = '只能上传JPG、PNG或WebP格式的图片';

export async function checkPicture(data: Buffer): Promise<PictureCheck> {
  if (data.length === 0) return { refusal: '请选择要上传的图片' };
  if (data.length > PHOTO_BYTES_MAX) return { refusal: '图片太大了，请选择5M以内的图片' };
  const kind = pictureKindOf(data);
  if (!kind) return { refusal: NOT_A_PICTURE };
  const options = { limitInputPixels: PICTURE_PIXELS_MAX, failOn: 'error' as const };
  try {
    // the header alone is read here, so the pixel limit is checked below, with its own message
    const { format, width = 0, height = 0 } = await sharp(data, { limitInputPixels: false }).metadata();
    if (format !== kind) return { refusal: NOT_A_PICTURE };
    if (width > PICTURE_SIDE_MAX || height > PICTURE_SIDE_MAX || width * height > PICTURE_PIXELS_MAX)
      return { refusal: '图片尺寸过大，请换一张' };
    const picture = await sharp(data, options)
      .rotate()
      .resize({ width: PHOTO_SIDE_MAX, height: PHOTO_SIDE_MAX, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 85 })
      .toBuffer();
    const name = `${createHash('sha256').update(picture).digest('hex').slice(0, 40)}.jpg`;
    return { picture, name };
  } catch {
    return { refusal: '图片无法识别，请换一张' };
  }
}
