// Draws the share poster on a canvas: the main picture whole (or a placeholder), the shared thing's own name,
// the price lines and the QR code of the shared address with a caption that says what it opens.
import { encode } from 'uqr';
import type { ShareInfo } from '../../common/share-info';

/**
 * Paints a product poster from top to bottom on a fixed 600 by 960 canvas: picture band, then
 * title and description on the left with the QR code on the right. Drawing waits for the picture
 * to load, and a failed load becomes null, which paints a placeholder instead of stopping the
 * poster. The helpers share one canvas context, so fonts, colours and alignment set by one step
 * carry into the next unless they are set again.
 */
export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 960;
const PAD = 30;
const PICTURE_HEIGHT = 560;
const QR_SIZE = 200;
const INK = '#222';
const ACCENT = 'rgb(185,95,113)';

/** Breaks the text into lines no wider than `width` (by `measure`), at most `maxLines`, the last cut with "…". */
export function wrapText(
  text: string,
  width: number,
  maxLines: number,
  measure: (line: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  let cut = false;
  // Runs of white space, line breaks included, become one space first. Array.from walks whole code
  // points, so an emoji stored as a surrogate pair is not split between two lines.
  for (const character of Array.from(text.replace(/\s+/g, ' ').trim())) {
    // The check for a non-empty line lets a single character wider than the limit still take a
    // line of its own, instead of pushing empty lines.
    if (line && measure(line + character) > width) {
      lines.push(line);
      line = '';
      // Reached only while a character is still waiting to be placed, so text that exactly fills
      // the last allowed line gets no "…".
      if (lines.length === maxLines) {
        cut = true;
        break;
      }
    }
    line += character;
  }
  if (!cut && line) lines.push(line);
  if (cut) {
    let last = lines[maxLines - 1] ?? '';
    // Room for the "…" is made by dropping characters from the end until both fit the width
    // together.
    while (last && measure(`${last}…`) > width) last = last.slice(0, -1);
    lines[maxLines - 1] = `${last}…`;
  }
  return lines;
}

const BRAND_SUFFIX = '——Quinlace';

/** The shared thing's own name: the share title without the brand the screens add for the share sheet. */
export function ownName(title: string): string {
  const name = title.trim();
  return name.endsWith(BRAND_SUFFIX) ? name.slice(0, -BRAND_SUFFIX.length).trim() : name;
}

const OPENS: Record<string, string> = {
  P3030: '查看商品',
  P3050: '查看搭配',
  P5010: '查看活动',
  P5020: '查看活动',
  P5040: '查看活动',
  P5030: '领取优惠券',
};

/** The caption under the QR code: what the shared address opens. */
export function qrCaption(link: string): string {
  const screen = /[?&#/]_page_=(P\d{4})/.exec(link)?.[1] ?? '';
  return `长按识别二维码${OPENS[screen] ?? '打开'}`;
}

/** The picture, or null when it cannot be loaded or drawn without tainting the canvas. */
function loadPicture(address: string): Promise<HTMLImageElement | null> {
  if (!address) return Promise.resolve(null);
  return new Promise((resolve) => {
    const picture = new Image();
    // Has to be set before src starts the request. A server that does not allow cross-origin use
    // then causes an error, hence null, rather than a picture that would make the canvas
    // unreadable for toDataURL.
    picture.crossOrigin = 'anonymous';
    picture.onload = () => resolve(picture.naturalWidth > 0 ? picture : null);
    picture.onerror = () => resolve(null);
    picture.src = address;
  });
}

function drawPicture(context: CanvasRenderingContext2D, picture: HTMLImageElement | null): void {
  const box = { x: 0, y: 0, width: POSTER_WIDTH, height: PICTURE_HEIGHT };
  context.fillStyle = '#f2f2f2';
  context.fillRect(box.x, box.y, box.width, box.height);
  if (!picture) {
    context.fillStyle = '#999';
    context.font = '32px sans-serif';
    context.textAlign = 'center';
    context.fillText('Quinlace', box.width / 2, box.height / 2);
    context.textAlign = 'left';
    return;
  }
  // the whole picture inside the box, centred: nothing of the goods is cut off
  const scale = Math.min(box.width / picture.naturalWidth, box.height / picture.naturalHeight);
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  context.drawImage(picture, (box.width - width) / 2, (box.height - height) / 2, width, height);
}

function drawQr(context: CanvasRenderingContext2D, link: string, x: number, y: number): void {
  const { data, size } = encode(link, { ecc: 'M', border: 2 });
  // Cells are whole pixels, so their edges stay sharp, and the remainder is split as a margin.
  // With size 37 a cell is 5 pixels, the code takes 185 of 200, and the offset is 7.
  const cell = Math.floor(QR_SIZE / size);
  const offset = Math.floor((QR_SIZE - cell * size) / 2);
  context.fillStyle = '#fff';
  context.fillRect(x, y, QR_SIZE, QR_SIZE);
  context.fillStyle = '#000';
  for (const [row, cells] of data.entries())
    for (const [column, dark] of cells.entries())
      if (dark) context.fillRect(x + offset + column * cell, y + offset + row * cell, cell, cell);
}

/** The poster as a canvas; a picture that cannot be used gives way to a placeholder. */
export async function drawPoster(info: ShareInfo): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) return canvas;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  drawPicture(context, await loadPicture(info.ImgURL));
  try {
    context.getImageData(0, 0, 1, 1);
  } catch {
    drawPicture(context, null);
  }
  const textWidth = POSTER_WIDTH - PAD * 3 - QR_SIZE;
  let y = PICTURE_HEIGHT + PAD + 30;
  context.fillStyle = INK;
  context.font = 'bold 30px sans-serif';
  for (const line of wrapText(ownName(info.Title), textWidth, 3, (text) => context.measureText(text).width)) {
    context.fillText(line, PAD, y);
    y += 42;
  }
  context.fillStyle = ACCENT;
  context.font = '28px sans-serif';
  for (const line of info.Desc.split('\n').slice(0, 2)) {
    context.fillText(line.slice(0, 30), PAD, y + 8);
    y += 40;
  }
  const qrX = POSTER_WIDTH - PAD - QR_SIZE;
  const qrY = PICTURE_HEIGHT + PAD;
  drawQr(context, info.LinkURL, qrX, qrY);
  context.fillStyle = '#595959';
  context.font = '20px sans-serif';
  context.textAlign = 'center';
  context.fillText(qrCaption(info.LinkURL), qrX + QR_SIZE / 2, qrY + QR_SIZE + 30);
  context.textAlign = 'left';
  return canvas;
}
