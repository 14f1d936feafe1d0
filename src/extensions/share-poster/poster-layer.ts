// The poster shown over the screen, to be saved by a long press on the picture or by "保存图片".
import type { ShareInfo } from '../../common/share-info';
import { _closeSub, _openSub, newSubWindow } from '../../ui/sub-window';
import { drawPoster } from './poster-draw';

/**
 * Turns a share record into a canvas, then into one PNG data URL that both the picture and the
 * save link use. showPoster waits for the drawing before it builds the layer, so the layer never
 * appears without its poster. Each call builds a new layer, and closing it takes it out of the
 * document.
 */
const STYLE = `
.poster-win { max-height: 100%; overflow: auto; padding: 12px 15px; background: #fff; text-align: center; }
.poster-win img { display: block; width: 100%; max-width: 360px; margin: 0 auto; box-shadow: 0 1px 6px rgba(0,0,0,.2); }
.poster-win p { margin: 8px 0; font-size: 1.3rem; color: #595959; }
.poster-win .poster-actions { display: flex; gap: 10px; }
.poster-win .poster-actions a { flex: 1; margin: 0; }
`;

function control(className: string, text: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.className = className;
  link.setAttribute('role', 'button');
  link.textContent = text;
  return link;
}

/** Draws the poster and shows it; one layer at a time. */
export async function showPoster(info: ShareInfo): Promise<void> {
  document.querySelector('.poster-win')?.remove();
  const canvas = await drawPoster(info);
  const address = canvas.toDataURL('image/png');
  const layer = newSubWindow('poster-win');
  layer.dataset.ext = 'share-poster';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', '商品海报');
  // The style sits inside the layer, so it leaves the document together with it.
  const style = document.createElement('style');
  style.textContent = STYLE;
  const picture = document.createElement('img');
  picture.src = address;
  picture.alt = `${info.Title} 海报`;
  const hint = document.createElement('p');
  hint.textContent = '长按图片保存，或点击“保存图片”';
  const save = control('btn poster-save', '保存图片');
  save.href = address;
  // With a download name, a click saves the data URL as a file instead of navigating to it.
  save.download = 'quinlace-poster.png';
  const close = control('btn-line poster-close', '关闭');
  // An anchor without an href takes no keyboard focus by itself; the save link has one and needs
  // no tabIndex.
  close.tabIndex = 0;
  const actions = document.createElement('div');
  actions.className = 'poster-actions';
  actions.append(save, close);
  layer.append(style, picture, hint, actions);
  document.body.append(layer);
  close.addEventListener('click', () => {
    _closeSub(layer);
    layer.remove();
  });
  _openSub(layer);
}
