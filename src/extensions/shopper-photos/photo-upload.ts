// Sending a shopper's photo to the shop: in a browser scaled on a canvas to at most 1600 px and JPEG
// quality 0.85 first; in the app build through the camera or photo library, scaled by the plug-in, and
// the shell's file transfer. Resolves to the stored name, or to the refusal's message.
import { PHOTO_SIDE_MAX, PHOTO_UPLOAD_PATH } from '../../../protocol';
import { _Config } from '../../common/config';
import { getPicture, uploadFile } from '../../plugins/camera';
import { sessionMemberId } from '../../transport/member-id';

export type UploadOutcome = { name: string } | { refusal: string };

const FILE_URI = 1;
const CAMERA = 1;
const SAVED_PHOTO_ALBUM = 2;
const JPEG = 0;
export const JPEG_QUALITY = 0.85;
const FAILED = '图片上传失败，请重试';

function uploadAddress(): string {
  return `${_Config.Home}${PHOTO_UPLOAD_PATH}?NumberID=${encodeURIComponent(String(sessionMemberId() ?? ''))}`;
}

function outcomeOf(body: unknown): UploadOutcome {
  try {
    const reply = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
    if (Number(reply.ReturnCode) === 0 && typeof reply.Data === 'string' && reply.Data)
      return { name: reply.Data };
    return { refusal: typeof reply.ReturnMsg === 'string' && reply.ReturnMsg ? reply.ReturnMsg : FAILED };
  } catch {
    return { refusal: FAILED };
  }
}

/** The size a picture is drawn at: its longer side at most the limit, never enlarged. */
export function scaledSize(width: number, height: number, limit = PHOTO_SIDE_MAX): [number, number] {
  const scale = Math.min(1, limit / Math.max(width, height, 1));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The picture drawn anew as a JPEG within the size limit; the file itself where the browser cannot. */
export async function scaledJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' }).catch(() => null);
  if (!bitmap) return file;
  const [width, height] = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  return blob ?? file;
}

/** Sends a picture the shopper chose in the browser. */
export async function uploadFromBrowser(file: Blob): Promise<UploadOutcome> {
  const form = new FormData();
  form.append('file', await scaledJpeg(file), 'photo.jpg');
  try {
    const response = await fetch(uploadAddress(), { method: 'POST', body: form, credentials: 'omit' });
    return outcomeOf(await response.text());
  } catch {
    return { refusal: FAILED };
  }
}

/** Takes a photo or picks one from the library through the shell; null when the shopper gave none. */
export function uploadFromShell(fromAlbum: boolean): Promise<UploadOutcome | null> {
  return new Promise((resolve) => {
    getPicture(
      (fileUrl) =>
        uploadFile(
          fileUrl,
          uploadAddress(),
          (result) => resolve(outcomeOf((result as { response?: unknown } | null)?.response)),
          () => resolve({ refusal: FAILED }),
          { fileKey: 'file', fileName: 'photo.jpg', mimeType: 'image/jpeg', chunkedMode: false },
        ),
      () => resolve(null),
      {
        quality: Math.round(JPEG_QUALITY * 100),
        destinationType: FILE_URI,
        sourceType: fromAlbum ? SAVED_PHOTO_ALBUM : CAMERA,
        encodingType: JPEG,
        targetWidth: PHOTO_SIDE_MAX,
        targetHeight: PHOTO_SIDE_MAX,
      },
    );
  });
}
