// Flat fashion illustrations of the demo catalogue, as SVG with intrinsic width and height.

export type GarmentKind =
  | 'tee'
  | 'shirt'
  | 'knit'
  | 'coat'
  | 'hoodie'
  | 'blouse'
  | 'skirt'
  | 'trousers'
  | 'jeans'
  | 'shorts'
  | 'longDress'
  | 'shortDress'
  | 'slipDress'
  | 'bag'
  | 'scarf'
  | 'hat'
  | 'necklace';

/** Picture proportions by kind, so that the waterfall grid has varied heights. */
export const PICTURE_SIZE: Record<GarmentKind, { width: number; height: number }> = {
  tee: { width: 400, height: 500 },
  shirt: { width: 400, height: 520 },
  knit: { width: 400, height: 500 },
  coat: { width: 400, height: 600 },
  hoodie: { width: 400, height: 500 },
  blouse: { width: 400, height: 480 },
  skirt: { width: 400, height: 480 },
  trousers: { width: 400, height: 560 },
  jeans: { width: 400, height: 560 },
  shorts: { width: 400, height: 440 },
  longDress: { width: 400, height: 620 },
  shortDress: { width: 400, height: 540 },
  slipDress: { width: 400, height: 600 },
  bag: { width: 400, height: 400 },
  scarf: { width: 400, height: 460 },
  hat: { width: 400, height: 380 },
  necklace: { width: 400, height: 400 },
};

// Silhouettes drawn in a 200 by 240 box; details are extra strokes over the body.
const SHAPES: Record<GarmentKind, { body: string; details: string }> = {
  tee: {
    body: 'M62 22 L86 12 Q100 30 114 12 L138 22 L182 58 L160 84 L140 70 L140 226 L60 226 L60 70 L40 84 L18 58 Z',
    details: 'M86 12 Q100 30 114 12 M60 200 L140 200',
  },
  shirt: {
    body: 'M64 22 L88 10 L100 26 L112 10 L136 22 L170 60 L186 200 L164 204 L146 92 L142 226 L58 226 L54 92 L36 204 L14 200 L30 60 Z',
    details: 'M88 10 L100 40 L112 10 M100 40 L100 226 M96 70 h8 M96 110 h8 M96 150 h8 M96 190 h8',
  },
  knit: {
    body: 'M60 24 L84 14 Q100 26 116 14 L140 24 L172 64 L186 206 L162 210 L146 96 L144 218 Q100 230 56 218 L54 96 L38 210 L14 206 L28 64 Z',
    details: 'M58 206 Q100 218 142 206 M62 196 Q100 208 138 196 M100 40 L100 180',
  },
  coat: {
    body: 'M62 18 L86 8 L100 40 L114 8 L138 18 L168 54 L184 214 L162 218 L148 96 L150 234 L50 234 L52 96 L38 218 L16 214 L32 54 Z',
    details:
      'M86 8 L78 60 L100 110 L122 60 L114 8 M100 110 L100 234 M88 140 a3 3 0 1 0 0.1 0 M88 180 a3 3 0 1 0 0.1 0 M60 150 h22 M118 150 h22',
  },
  hoodie: {
    body: 'M70 30 Q70 2 100 2 Q130 2 130 30 L142 34 L176 70 L186 206 L162 210 L148 100 L146 222 L54 222 L52 100 L38 210 L14 206 L24 70 L58 34 Z',
    details: 'M78 34 Q100 60 122 34 M92 50 L90 92 M108 50 L110 92 M70 150 L130 150 L124 186 L76 186 Z',
  },
  blouse: {
    body: 'M66 24 L88 14 Q100 24 112 14 L134 24 L178 70 L162 96 L144 80 Q150 160 150 216 Q100 230 50 216 Q50 160 56 80 L38 96 L22 70 Z',
    details: 'M80 20 Q90 40 100 30 Q110 40 120 20 M150 210 Q100 224 50 210 M70 60 Q100 74 130 60',
  },
  skirt: {
    body: 'M68 24 L132 24 L136 42 L172 222 Q100 238 28 222 L64 42 Z',
    details: 'M64 42 L136 42 M100 42 L90 226 M82 44 L60 222 M118 44 L140 222',
  },
  trousers: {
    body: 'M64 14 L136 14 L138 34 L152 234 L112 234 L100 82 L88 234 L48 234 L62 34 Z',
    details: 'M62 34 L138 34 M100 34 L100 82 M72 40 Q78 58 92 60 M128 40 Q122 58 108 60',
  },
  jeans: {
    body: 'M62 14 L138 14 L140 34 L156 234 L114 234 L100 80 L86 234 L44 234 L60 34 Z',
    details:
      'M60 34 L140 34 M100 34 L100 80 M70 40 Q74 62 94 62 M130 40 Q126 62 106 62 M52 130 L90 130 M110 130 L148 130',
  },
  shorts: {
    body: 'M56 40 L144 40 L146 60 L166 176 L114 184 L100 108 L86 184 L34 176 L54 60 Z',
    details: 'M54 60 L146 60 M100 60 L100 108 M66 66 Q72 84 90 86 M134 66 Q128 84 110 86',
  },
  longDress: {
    body: 'M76 12 L90 8 Q100 22 110 8 L124 12 L130 40 L124 84 L168 234 Q100 242 32 234 L76 84 L70 40 Z',
    details: 'M76 84 Q100 94 124 84 M100 92 L92 236 M88 90 L60 234 M112 90 L140 234',
  },
  shortDress: {
    body: 'M70 16 L88 8 Q100 24 112 8 L130 16 L152 44 L136 58 L128 50 L124 96 L162 206 Q100 220 38 206 L76 96 L72 50 L64 58 L48 44 Z',
    details: 'M76 96 Q100 106 124 96 M70 200 Q100 212 130 200',
  },
  slipDress: {
    body: 'M78 4 L82 4 L86 52 Q100 60 114 52 L118 4 L122 4 L128 60 L124 100 L160 232 Q100 242 40 232 L76 100 L72 60 Z',
    details: 'M76 100 Q100 110 124 100 M86 52 Q100 64 114 52 M100 108 L96 236',
  },
  bag: {
    body: 'M36 96 Q36 84 48 84 L152 84 Q164 84 164 96 L172 206 Q172 220 158 220 L42 220 Q28 220 28 206 Z',
    details:
      'M70 84 Q70 30 100 30 Q130 30 130 84 M78 84 Q78 40 100 40 Q122 40 122 84 M32 130 L168 130 M92 124 h16 v14 h-16 Z',
  },
  scarf: {
    body: 'M56 20 Q100 0 144 20 L150 60 Q100 86 50 60 Z M70 62 L100 74 L92 210 L62 206 Z M104 72 L132 62 L140 200 L112 206 Z',
    details:
      'M62 206 l2 14 M70 207 l1 14 M78 208 l1 14 M86 209 l0 14 M112 206 l0 14 M120 205 l1 14 M128 203 l1 14 M136 201 l2 14',
  },
  hat: {
    body: 'M10 170 Q100 120 190 170 Q100 200 10 170 Z M58 160 Q56 70 100 66 Q144 70 142 160 Q100 176 58 160 Z',
    details: 'M60 140 Q100 156 140 140 M60 150 Q100 166 140 150',
  },
  necklace: {
    body: 'M100 168 L118 192 L100 226 L82 192 Z',
    details: 'M40 30 Q44 140 100 168 Q156 140 160 30 M44 40 Q50 130 100 156 Q150 130 156 40',
  },
};

/**
 * Reads one colour part, 0 red, 1 green, 2 blue. For "#4a6e9a" index 1 takes "6e", which is 110.
 * The short form "#fff" does not work: index 2 finds no digits and gives NaN.
 */
function channel(hex: string, index: number): number {
  return Number.parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
}

/** Mixes a colour towards white (amount > 0) or black (amount < 0). */
export function shade(hex: string, amount: number): string {
  // For amount 0 the target does not matter, as the difference is multiplied by 0. Amounts must
  // stay between -1 and 1, or a part can leave the range 0 to 255.
  const target = amount > 0 ? 255 : 0;
  const parts = [0, 1, 2].map((index) => {
    const value = channel(hex, index);
    // Moves each part the given share of the way to the target. "#4a6e9a" with 0.6 turns 74, 110,
    // 154 into 183, 197, 215, which is "#b7c5d7".
    return Math.round(value + (target - value) * Math.abs(amount));
  });
  // Padding keeps two digits per part: 9 must become "09", or the colour would be too short to
  // read back.
  return `#${parts.map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}

function escapeXml(text: string): string {
  // Used for text between tags. A single pass, so "&" becomes "&#38;" and is not escaped twice.
  return text.replace(/[<>&"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * What garmentSvg needs for one picture. The kind selects both the size and the silhouette, and
 * the colour must be "#" with six hex digits, since all the other tones are mixed from it.
 */
export interface PictureSpec {
  kind: GarmentKind;
  colour: string;
  /** Picture variant: 0 the front view, higher numbers change background and framing. */
  variant?: number;
  /**
   * Caption under the garment; left out or empty, no text element is drawn.
   */
  label?: string;
}

/** One product picture: the garment in its colour on a soft background of the same hue. */
export function garmentSvg({ kind, colour, variant = 0, label = '' }: PictureSpec): string {
  // Both tables are Records over GarmentKind, so a new kind does not compile until it has a size
  // and a shape.
  const { width, height } = PICTURE_SIZE[kind];
  const shape = SHAPES[kind];
  // Variant is tested separately for each effect: odd numbers get the stronger background, exactly
  // 1 also gets dots, and exactly 2 enlarges the garment. A variant 3 would have only the
  // background of 1.
  const background = variant % 2 === 0 ? shade(colour, 0.86) : shade(colour, 0.7);
  const floor = shade(colour, 0.6);
  const outline = shade(colour, -0.45);
  // Fits the 200 by 240 drawing box into 78% of the width and 74% of the height; the smaller ratio
  // wins. A tee of 400 by 500 gives 1.56 and 1.542, so the height decides; a coat of 400 by 600
  // gives 1.56 and 1.85, so the width does. Even with the factor 1.15 the box stays within the
  // picture, at most about 90% of its width.
  const scale = Math.min((width * 0.78) / 200, (height * 0.74) / 240) * (variant === 2 ? 1.15 : 1);
  const offsetX = (width - 200 * scale) / 2;
  // Centred, then raised by 3% of the height to leave room for the floor ellipse. For the tee this
  // is 65 - 15 = 50.
  const offsetY = (height - 240 * scale) / 2 - height * 0.03;
  const dots =
    variant === 1
      ? Array.from({ length: 12 }, (_, index) => {
          // Multiplying by 67 and 131 before the remainder scatters the dots without randomness,
          // so the same product gives the same file each time. At width 400, index 6 gives 402 %
          // 400 + 12 = 14.
          const x = ((index * 67) % width) + 12;
          const y = ((index * 131) % height) + 10;
          return `<circle cx="${x}" cy="${y}" r="4" fill="${shade(colour, 0.5)}" opacity="0.5"/>`;
        }).join('')
      : '';
  // Placed 18 units above the lower edge, in picture coordinates and not in the scaled group. The
  // text is a single line and is not wrapped, so its length has to suit the width.
  const caption = label
    ? `<text x="${width / 2}" y="${height - 18}" text-anchor="middle" font-family="sans-serif" font-size="16" fill="${outline}" opacity="0.7">${escapeXml(label)}</text>`
    : '';
  // Later elements cover earlier ones: background, dots, floor, coloured body, light gradient,
  // detail strokes, caption. The body path is drawn twice because the gradient is partly
  // transparent and needs the colour beneath it. Its fill names the id "light" from the defs, so
  // both must change together. Stroke widths sit inside the scaled group and grow with the
  // garment.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${background}"/>${dots}
<ellipse cx="${width / 2}" cy="${height * 0.9}" rx="${width * 0.34}" ry="${height * 0.035}" fill="${floor}" opacity="0.55"/>
<g transform="translate(${offsetX.toFixed(1)} ${offsetY.toFixed(1)}) scale(${scale.toFixed(3)})" stroke-linejoin="round" stroke-linecap="round">
<path d="${shape.body}" fill="${colour}" stroke="${outline}" stroke-width="2.5"/>
<path d="${shape.body}" fill="url(#light)" stroke="none"/>
<path d="${shape.details}" fill="none" stroke="${outline}" stroke-width="1.8" opacity="0.75"/>
</g>
<defs><linearGradient id="light" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.12"/></linearGradient></defs>
${caption}
</svg>
`;
}

/** A flat banner or tile: a colour field with a title and a few fashion shapes. */
export function bannerSvg(
  width: number,
  height: number,
  colour: string,
  title: string,
  subtitle = '',
): string {
  // Bar and text use the darkened colour on the lightened field, so a single base colour sets the
  // whole banner.
  const dark = shade(colour, -0.5);
  const light = shade(colour, 0.75);
  // Title size follows the tighter side: 750 by 200 gives min(44, 67.5) = 44, and 200 by 200 gives
  // min(44, 18) = 18. The other text positions and the bar are measured in this size.
  const size = Math.round(Math.min(height * 0.22, width * 0.09));
  // Half the title size, with its baseline 1.3 sizes below the middle: at height 200 and size 44
  // that is y 157.2 with font size 22. An empty subtitle adds no element.
  const sub = subtitle
    ? `<text x="${width * 0.08}" y="${height * 0.5 + size * 1.3}" font-family="sans-serif" font-size="${Math.round(size * 0.5)}" fill="${dark}">${escapeXml(subtitle)}</text>`
    : '';
  // The bar above the title is at least 3 units high, which matters for small tiles: size 18 alone
  // would give 2.16. The lower circle reaches 5% of the height past the bottom edge and is cut off
  // there. An empty title still leaves the bar and the circles.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${light}"/>
<circle cx="${width * 0.8}" cy="${height * 0.45}" r="${height * 0.42}" fill="${colour}" opacity="0.8"/>
<circle cx="${width * 0.92}" cy="${height * 0.85}" r="${height * 0.2}" fill="${shade(colour, 0.4)}"/>
<rect x="${width * 0.08}" y="${height * 0.5 - size * 1.4}" width="${size * 2}" height="${Math.max(3, size * 0.12)}" fill="${dark}"/>
<text x="${width * 0.08}" y="${height * 0.5 + size * 0.3}" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="${dark}">${escapeXml(title)}</text>
${sub}
</svg>
`;
}
