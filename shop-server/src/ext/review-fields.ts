// Reading what a shopper writes in a review or a return: its text (no markup, within its length) and the
// photos it names (each uploaded by this member, at most six).
import type Database from 'better-sqlite3';
import { REVIEW_PHOTOS_MAX } from '../../../protocol';
import { PHOTO_FILE, photoPath } from '../pages/shopper-photos';
import { Refusal } from '../refusal';
import { listField, textField } from '../shop/fields';
import { uploadedBy } from '../storage/shopper-photos';

const MARKUP = /<\s*[a-zA-Z!/?]|&#?\w+;/;

/** The trimmed text of the field; refused past `max` characters or when it holds markup. */
export function shopperText(
  params: Record<string, string>,
  field: string,
  what: string,
  max: number,
): string {
  const text = textField(params, field, 20_000);
  if (text.length > max) throw new Refusal(`${what}不能超过${max}字`);
  if (MARKUP.test(text)) throw new Refusal(`${what}不能包含网页代码`);
  return text;
}

/** The photos the field names, as their paths comma-joined (as stored); each must be one the member uploaded. */
export function shopperPhotos(
  db: Database.Database,
  params: Record<string, string>,
  memberId: string,
): string {
  const names = listField(params, 'Photos', 2000);
  if (names.length > REVIEW_PHOTOS_MAX) throw new Refusal(`最多上传${REVIEW_PHOTOS_MAX}张图片`);
  if (new Set(names).size !== names.length) throw new Refusal('图片重复了');
  for (const name of names)
    if (!PHOTO_FILE.test(name) || !uploadedBy(db, name, memberId)) throw new Refusal('图片无效，请重新上传');
  return names.map(photoPath).join(',');
}

/** Stored photo paths as a list. */
export function photoPaths(stored: string): string[] {
  return stored ? stored.split(',') : [];
}
