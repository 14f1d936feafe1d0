// Writes the demo pictures into shop-server/public/ (run: npx tsx shop-server/src/seed/catalogue-write-pictures.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pictureFiles } from './catalogue-picture-files';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const publicDir = resolve(import.meta.dirname, '..', '..', 'public');
const files = pictureFiles();
for (const file of files) {
  const target = join(publicDir, file.path);
  // The recursive option creates missing parents and accepts a folder that already exists, so the
  // script can be rerun; files of the same name are overwritten.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, file.svg);
}
console.log(`${files.length} pictures written to ${publicDir}`);
