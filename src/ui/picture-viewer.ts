// The full-screen picture viewer.
import { _MakeImgUrl } from '../common/config';
import { inertBehindCover } from './blur';
import { focusBack, focusInto, markDialog } from './dialog-focus';
import { createSlider, type Slider } from './slider';

/** Closes the viewer and gives the screen behind it back to the keyboard. */
export function closePictureViewer(cover: Element): void {
  cover.remove();
  inertBehindCover(false);
  focusBack(cover);
}

/** Shows the pictures full screen from position `start` (1 = first); a tap on a picture closes it. */
export function __SHOW_SCREEN_PIC(
  urls: readonly string[] | null | undefined,
  start = 1,
): Promise<Slider> | undefined {
  for (const open of Array.from(document.querySelectorAll('.ui-pic-cover'))) closePictureViewer(open);
  if (!urls || urls.length === 0) return undefined;
  const cover = document.createElement('div');
  cover.className = 'ui-pic-cover';
  markDialog(cover, '图片');
  const track = document.createElement('div');
  track.className = 'slider-track';
  for (const url of urls) {
    const cell = document.createElement('div');
    cell.className = 'ui-pic-cell';
    cell.style.width = `${window.innerWidth}px`;
    cell.style.height = `${window.innerHeight}px`;
    const img = document.createElement('img');
    img.src = String(_MakeImgUrl(url));
    // a tap on the picture closes the viewer: to a keyboard or a reader it is the close button
    img.alt = '关闭图片';
    img.setAttribute('role', 'button');
    img.addEventListener('click', () => closePictureViewer(cover));
    cell.append(img);
    track.append(cell);
  }
  cover.append(track);
  const index = Math.min(Math.max(Math.floor(start) - 1, 0), urls.length - 1);
  const startIndex = Number.isNaN(index) ? 0 : index;
  // only the picture in view takes the focus: the others lie beside the screen
  const pictures = Array.from(track.querySelectorAll('img'));
  const reachOnly = (shown: number) => {
    pictures.forEach((picture, at) => {
      picture.tabIndex = at === shown ? 0 : -1;
    });
  };
  reachOnly(startIndex);
  document.body.append(cover);
  inertBehindCover(true);
  focusInto(cover);
  if (urls.length === 1) return undefined;
  cover.classList.add('slider');
  return createSlider(cover, { startIndex, onSelect: reachOnly });
}
