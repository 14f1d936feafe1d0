// A simple outline reader against the picture codes: it reads a glyph by the kinds of its outline's segments,
// which the captcha library's own drawing keeps (it only moves the points a little). It reads every one of
// the library's pictures, and next to none of the shop's.
import svgCaptcha from 'svg-captcha';
import { describe, expect, it } from 'vitest';
import { drawPictureCode } from '../../src/pages/picture-code';

interface Font {
  charToGlyph(character: string): {
    getPath(x: number, y: number, size: number): { commands: { type: string }[] };
  };
}
const { font, charPreset } = svgCaptcha.options as unknown as { font: Font; charPreset: string };
const CANDIDATES = [...charPreset].filter((character) => !'0oO1iIlL'.includes(character));
const signatureOf = (character: string) =>
  font
    .charToGlyph(character)
    .getPath(0, 0, 56)
    .commands.map((command) => command.type)
    .join('');
const SIGNATURES = CANDIDATES.map((character) => [character, signatureOf(character)] as const).filter(
  ([, signature]) => signature !== '',
);

/** The kinds of a path's segments, as one letter each ("MLQZ"), and where it starts. */
function kindsOf(data: string): { kinds: string; x: number } {
  return { kinds: (data.match(/[MLQCZ]/g) ?? []).join(''), x: Number(/M\s*(-?[\d.]+)/.exec(data)?.[1] ?? 0) };
}

/** Reads the glyphs of the filled paths, left to right; each path may hold several glyphs one after another. */
function read(svg: string): string {
  const filled = [...svg.matchAll(/<path fill="(?!none)[^"]*"[^>]* d="([^"]*)"/g)].map((match) =>
    kindsOf(match[1] ?? ''),
  );
  let text = '';
  for (const { kinds } of filled.sort((a, b) => a.x - b.x)) {
    let rest = kinds;
    while (rest) {
      const found = SIGNATURES.filter(([, signature]) => rest.startsWith(signature)).sort(
        (a, b) => b[1].length - a[1].length,
      )[0];
      if (!found) return `${text}?`;
      text += found[0];
      rest = rest.slice(found[1].length);
    }
  }
  return text.toLowerCase();
}

describe('a simple outline reader', () => {
  it("reads the captcha library's own pictures", () => {
    let read50 = 0;
    for (let i = 0; i < 50; i++) {
      const captcha = svgCaptcha.create({
        size: 4,
        ignoreChars: '0oO1iIlL',
        noise: 2,
        color: true,
        width: 100,
        height: 40,
      });
      if (read(captcha.data) === captcha.text.toLowerCase()) read50 += 1;
    }
    expect(read50).toBeGreaterThanOrEqual(45);
  });

  it("reads next to none of the shop's picture codes", () => {
    let read50 = 0;
    for (let i = 0; i < 50; i++) {
      const picture = drawPictureCode();
      if (read(picture.svg) === picture.text) read50 += 1;
    }
    expect(read50).toBeLessThanOrEqual(2);
  });

  it('draws four characters a person tells apart: no 0/o/O, 1/i/I/l/L, crossed by noise curves', () => {
    for (let i = 0; i < 20; i++) {
      const { text, svg } = drawPictureCode();
      expect(text).toMatch(/^[a-z2-9]{4}$/);
      expect(text).not.toMatch(/[0o1il]/);
      expect(svg.match(/<path [^>]*fill="none"/g)).toHaveLength(3);
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="100" height="40"/);
    }
  });
});
