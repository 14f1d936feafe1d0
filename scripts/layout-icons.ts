// Small icons that layouts name in their styles go into the layout as data addresses: each would be a
// request of its own, answered after the screen's first frame, and would then cost work of its own.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ICON_REFERENCE = /url\((["']?)images\/([\w/.-]+\.svg)\1\)/g;

/** The layout with every `url(images/….svg)` of at most `largest` bytes written as a data address. */
export function inlineLayoutIcons(layout: string, assetsDir: string, largest: number): string {
  return layout.replace(ICON_REFERENCE, (reference, _quote: string, path: string) => {
    const file = join(assetsDir, path);
    if (!existsSync(file) || statSync(file).size > largest) return reference;
    const svg = readFileSync(file, 'utf8').trim();
    return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  });
}
