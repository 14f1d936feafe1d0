// Writes the demo reviews' photos into shop-server/public/upload/review-demo/ (run: npx tsx
// shop-server/src/seed/review-photos-write.ts): product pictures laid on a room-coloured ground, as JPEG.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { DEMO_REVIEW_PHOTOS } from './reviews-data';

const publicDir = resolve(import.meta.dirname, '..', '..', 'public');
const GROUNDS = ['#e9e1d6', '#dfe6e9', '#efe3e6', '#e4e9df'];

// Must come first, because sharp does not create folders when it writes a file.
mkdirSync(join(publicDir, 'upload', 'review-demo'), { recursive: true });
for (const [index, photo] of DEMO_REVIEW_PHOTOS.entries()) {
  // The picture keeps its proportions within 420 by 560. The corners opened by the tilt are
  // transparent, and PNG preserves that, so the ground shows through; even after turning by 5
  // degrees it fits the 600 by 800 canvas, as compositing requires.
  const garment = await sharp(readFileSync(join(publicDir, photo.from)))
    .resize({ width: 420, height: 560, fit: 'inside' })
    .rotate(index % 2 === 0 ? -4 : 5, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  // The grounds repeat after four, so the photo at index 4 has the first colour again.
  await sharp({
    create: { width: 600, height: 800, channels: 3, background: GROUNDS[index % GROUNDS.length] },
  })
    .composite([{ input: garment, gravity: 'centre' }])
    .jpeg({ quality: 78 })
    .toFile(join(publicDir, photo.path));
}
console.log(`${DEMO_REVIEW_PHOTOS.length} photos written`);
