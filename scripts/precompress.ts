// Pre-compressed copies of a build's text files, beside each file: name.br and name.gz. A static host
// (the shop server, or one with gzip_static and brotli_static) serves them with `Content-Encoding`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_FILE = /\.(js|css|html|svg|json|txt)$/;
// below this the compressed copy saves less than the headers it adds
const SMALLEST = 256;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes the .br and .gz copies of every text file of the folder worth compressing. */
export function precompress(dir: string): void {
  for (const file of files(dir)) {
    if (!TEXT_FILE.test(file) || statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}
