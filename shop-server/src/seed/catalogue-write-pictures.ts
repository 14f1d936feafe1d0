// Makes the demo catalogue's pictures that are missing from a folder (the server does it at start, so only
// the first start of a fresh checkout spends the time); run alone
// (`npx tsx shop-server/src/seed/catalogue-write-pictures.ts [folder]`) it makes them into var/pictures.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { photoOf, seedOf } from './catalogue-photos';
import { type PictureFile, pictureFiles } from './catalogue-picture-files';

/** Where the server keeps them unless told otherwise: var/pictures of the project. */
export const PICTURES_DIR = resolve(import.meta.dirname, '..', '..', '..', 'var', 'pictures');

/** Pictures made at once: sharp spreads each over its own threads. */
const AT_ONCE = 4;

async function writePicture(folder: string, file: PictureFile): Promise<void> {
  const target = join(folder, file.path);
  mkdirSync(dirname(target), { recursive: true });
  // Written beside and renamed, so that a server reading the folder never sees half a picture.
  const partial = `${target}.${process.pid}.part`;
  writeFileSync(partial, await photoOf(file.svg, seedOf(file.path)));
  renameSync(partial, target);
}

const making = new Map<string, Promise<number>>();

/** Makes every missing picture into `folder`; resolves to how many it made. */
export function writeCataloguePictures(folder: string): Promise<number> {
  let made = making.get(folder);
  if (!made) {
    made = (async () => {
      // Servers starting together (the browser tests' workers) each begin elsewhere in the list and skip what
      // another one made meanwhile, so they share the work.
      const files = pictureFiles();
      const first = process.pid % files.length;
      const missing = [...files.slice(first), ...files.slice(0, first)].filter(
        (file) => !existsSync(join(folder, file.path)),
      );
      let count = 0;
      for (let start = 0; start < missing.length; start += AT_ONCE) {
        const next = missing.slice(start, start + AT_ONCE).filter((file) => !existsSync(join(folder, file.path)));
        await Promise.all(next.map((file) => writePicture(folder, file)));
        count += next.length;
      }
      return count;
    })();
    making.set(folder, made);
    made.catch(() => making.delete(folder));
  }
  return made;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const folder = resolve(process.argv[2] ?? PICTURES_DIR);
  const started = performance.now();
  const made = await writeCataloguePictures(folder);
  console.log(`${made} pictures made in ${folder} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
