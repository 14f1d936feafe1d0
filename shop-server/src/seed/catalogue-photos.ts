// The demo catalogue's drawings made into photograph-like JPEG pictures: softened edges, studio light falling
// off towards the corners, uneven cloth-like texture and fine grain, so that they weigh, decode and paint as a
// shop's photographs do. Each picture's grain comes from its own seed, so the same drawing always gives the
// same picture.
import sharp from 'sharp';

/** Grey noise between `low` and `high`, three channels, or four with the given opacity. */
function noise(width: number, height: number, seed: number, range: [number, number], opacity?: number) {
  const channels = opacity === undefined ? 3 : 4;
  const pixels = Buffer.alloc(width * height * channels);
  const [low, high] = range;
  let state = seed >>> 0 || 1;
  for (let at = 0; at < pixels.length; at += channels) {
    // xorshift32; two bytes summed give a softer, more film-like spread than one
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    const value = low + (((state & 0xff) + ((state >>> 8) & 0xff)) * (high - low)) / 510;
    pixels.fill(value, at, at + 3);
    if (opacity !== undefined) pixels[at + 3] = opacity;
  }
  return { pixels, raw: { width, height, channels } as const };
}

function lightFalloff(width: number, height: number): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><radialGradient id="l" cx="0.42" cy="0.32" r="0.9"><stop offset="0" stop-color="#fff"/>
<stop offset="0.55" stop-color="#f2f2f2"/><stop offset="1" stop-color="#c4c4c4"/></radialGradient></defs>
<rect width="100%" height="100%" fill="url(#l)"/></svg>`);
}

/** A number from a text, to seed a picture's grain. */
export function seedOf(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), 16777619);
  return hash >>> 0;
}

/**
 * The JPEG of a drawing (SVG with its own width and height), at that size; what the drawing leaves
 * transparent (round entry icons) stays plain white, as it showed on the page.
 */
export async function photoOf(svg: string, seed: number): Promise<Buffer> {
  const softened = await sharp(Buffer.from(svg)).blur(0.8).png().toBuffer({ resolveWithObject: true });
  const { width, height } = softened.info;
  const coverage = await sharp(softened.data).extractChannel('alpha').toColourspace('b-w').png().toBuffer();
  const [coarseWidth, coarseHeight] = [Math.ceil(width / 12), Math.ceil(height / 12)];
  const blotches = noise(coarseWidth, coarseHeight, seed ^ 0x5bd1e995, [226, 255]);
  const texture = await sharp(blotches.pixels, { raw: blotches.raw })
    .resize(width, height, { kernel: 'cubic' })
    .png()
    .toBuffer();
  const grain = noise(width, height, seed, [0, 255], 22);
  const photographed = await sharp(softened.data)
    .removeAlpha()
    .composite([
      { input: texture, blend: 'multiply' },
      { input: lightFalloff(width, height), blend: 'multiply' },
      { input: grain.pixels, raw: grain.raw, blend: 'over' },
    ])
    .removeAlpha()
    .png()
    .toBuffer();
  // sharp runs its operations in its own order, not the calls': each step is a pipeline of its own.
  const covered = await sharp(photographed).joinChannel(coverage).png().toBuffer();
  return sharp(covered).flatten({ background: '#ffffff' }).jpeg({ quality: 74, mozjpeg: true }).toBuffer();
}
