// The head of a sale list: the banner picture and the activity's description.
import { _MakeImgUrl } from '../../common/config';
import { TrimStr } from '../../common/utils';

/** Shows the banner, made absolute, at half the window width high. */
export function showBanner(banner: HTMLImageElement | null, path: unknown): string {
  const address = String(_MakeImgUrl(TrimStr(path)));
  if (!banner) return address;
  banner.src = address;
  banner.style.height = `${Math.floor(window.innerWidth / 2)}px`;
  banner.classList.remove('hide');
  return address;
}

function innerWidth(block: HTMLElement): number {
  const style = getComputedStyle(block);
  const padding = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
  return (block.clientWidth || window.innerWidth) - padding;
}

/**
 * Hides the block when the description is not a non-blank text; otherwise places the sanitised
 * markup, its pictures with absolute addresses, the block's inner width less 20 px and a
 * proportional height.
 */
export async function showDescription(block: HTMLElement | null, details: unknown): Promise<void> {
  if (!block) return;
  if (typeof details !== 'string' || details.trim() === '') {
    block.replaceChildren();
    block.classList.add('hide');
    return;
  }
  const { default: DOMPurify } = await import('dompurify');
  block.innerHTML = DOMPurify.sanitize(details);
  block.classList.remove('hide');
  const width = Math.max(0, innerWidth(block) - 20);
  for (const picture of Array.from(block.querySelectorAll('img'))) {
    picture.src = String(_MakeImgUrl(picture.getAttribute('src') ?? ''));
    picture.removeAttribute('width');
    picture.removeAttribute('height');
    picture.style.width = `${width}px`;
    picture.style.height = 'auto';
  }
}
