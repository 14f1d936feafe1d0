// The picture of a picture code: the captcha library's font and noise curves, its glyphs drawn here so that
// a script cannot read them back from the drawing. Each glyph is turned and sized at random, set close enough
// to overlap its neighbours, and its outline segments are split at random points, so that neither the
// glyphs' path data nor their segment kinds repeat; all glyphs are one path, crossed by the noise curves.
import { randomInt } from 'node:crypto';
import svgCaptcha from 'svg-captcha';

interface Command {
  type: string;
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}

interface Font {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  charToGlyph(character: string): {
    advanceWidth?: number;
    getPath(x: number, y: number, size: number): { commands: Command[] };
  };
}

const WIDTH = 100;
const HEIGHT = 40;
const FONT_SIZE = 42;
const NOISE_CURVES = 3;
const IGNORED = '0oO1iIlL';
const COLOURS = ['#7a2f3f', '#2f4f7a', '#3f6a2f', '#6a3f7a', '#7a5a2f'];

const { font, charPreset } = svgCaptcha.options as unknown as { font: Font; charPreset: string };
const CHARACTERS = [...charPreset].filter((character) => !IGNORED.includes(character));

function between(min: number, max: number): number {
  return min + Math.random() * (max - min);
}

type Point = [number, number];

/** Turns a point about a centre by `angle` radians and scales it by `scale`. */
function placer(centre: Point, angle: number, scale: number): (x: number, y: number) => Point {
  const cos = Math.cos(angle) * scale;
  const sin = Math.sin(angle) * scale;
  return (x, y) => {
    const dx = x - centre[0];
    const dy = y - centre[1];
    return [centre[0] + dx * cos - dy * sin, centre[1] + dx * sin + dy * cos];
  };
}

const mix = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
const point = (p: Point) => `${p[0].toFixed(2)} ${p[1].toFixed(2)}`;

/** One outline segment as path data, split in two at a random point about half the time. */
function segment(from: Point, command: Command, place: (x: number, y: number) => Point): string {
  const to = place(command.x ?? 0, command.y ?? 0);
  const split = Math.random() < 0.5;
  const t = between(0.3, 0.7);
  if (command.type === 'L') return split ? `L${point(mix(from, to, t))}L${point(to)}` : `L${point(to)}`;
  if (command.type === 'Q') {
    const control = place(command.x1 ?? 0, command.y1 ?? 0);
    if (!split) return `Q${point(control)} ${point(to)}`;
    const [a, b] = [mix(from, control, t), mix(control, to, t)];
    const middle = mix(a, b, t);
    return `Q${point(a)} ${point(middle)}Q${point(b)} ${point(to)}`;
  }
  const c1 = place(command.x1 ?? 0, command.y1 ?? 0);
  const c2 = place(command.x2 ?? 0, command.y2 ?? 0);
  return `C${point(c1)} ${point(c2)} ${point(to)}`;
}

/** The outline of one character centred at x, turned and sized at random. */
function glyphPath(character: string, x: number): string {
  const size = FONT_SIZE * between(0.9, 1.1);
  const glyph = font.charToGlyph(character);
  const scale = size / font.unitsPerEm;
  const width = (glyph.advanceWidth ?? 0) * scale;
  const top = HEIGHT / 2 + ((font.ascender + font.descender) * scale) / 2 + between(-3, 3);
  const place = placer([x, HEIGHT / 2], between(-0.3, 0.3), between(0.94, 1.06));
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  let data = '';
  for (const command of glyph.getPath(x - width / 2, top, size).commands) {
    if (command.type === 'Z') {
      data += 'Z';
      at = start;
    } else if (command.type === 'M') {
      at = start = place(command.x ?? 0, command.y ?? 0);
      data += `M${point(at)}`;
    } else {
      data += segment(at, command, place);
      at = place(command.x ?? 0, command.y ?? 0);
    }
  }
  return data;
}

/** A curve from the left edge to the right one, across the glyphs. */
function noiseCurve(colour: string): string {
  const y = () => randomInt(4, HEIGHT - 4);
  const d = `M${randomInt(1, 12)} ${y()} C${randomInt(30, 50)} ${y()},${randomInt(50, 70)} ${y()},${randomInt(WIDTH - 12, WIDTH - 1)} ${y()}`;
  return `<path d="${d}" stroke="${colour}" stroke-width="${between(0.8, 1.1).toFixed(1)}" fill="none"/>`;
}

/** A new picture code: its text (lower case, as it is checked) and its SVG picture. */
export function drawPictureCode(): { text: string; svg: string } {
  const text = Array.from({ length: 4 }, () => CHARACTERS[randomInt(CHARACTERS.length)]).join('');
  const colour = COLOURS[randomInt(COLOURS.length)] ?? '#333';
  const spacing = (WIDTH - 16) / text.length;
  const glyphs = [...text]
    .map((character, index) => glyphPath(character, 8 + spacing * (index + 0.5)))
    .join('');
  const noise = Array.from({ length: NOISE_CURVES }, () => noiseCurve(colour)).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0,0,${WIDTH},${HEIGHT}"><rect width="100%" height="100%" fill="#f4f1ec"/><path fill="${colour}" stroke="${colour}" stroke-width="1.1" d="${glyphs}"/>${noise}</svg>`;
  return { text: text.toLowerCase(), svg };
}
