// The look of the product cards in the grids of whole product lists, shared by the screens that show one.
import { query } from '../../common/dom';

const STYLE_ID = 'card-grid-style';

const CARD_GRID_STYLE = [
  '.card-grid .wf_item{background:#fff;border-radius:6px;overflow:hidden;box-shadow:0 1px 3px rgba(0,0,0,.06)}',
  '.card-grid .pdt{position:relative;display:block;padding-bottom:8px}',
  '.card-grid .thumb_img{display:block;width:100%;background:#f6eef0;object-fit:cover}',
  '.card-grid .pdt-tags{position:absolute;top:6px;left:6px;display:flex;gap:3px}',
  '.card-grid .pdt-tags i{font-style:normal;font-size:1rem;line-height:16px;padding:0 5px;border-radius:3px;background:var(--pink);color:#fff}',
  '.card-grid .pdt-name{margin:6px 8px 2px;font-size:1.3rem;line-height:18px;max-height:36px;overflow:hidden;color:var(--ink)}',
  '.card-grid .pdt-old{margin:0 8px;font-size:1.1rem;color:var(--ink-soft)}',
  '.card-grid .pdt-now{margin:0 8px;font-size:1.2rem;color:var(--ink-mid)}',
  '.card-grid .pdt-now b{color:var(--pink);font-size:1.5rem}',
  // care mode: tags and price labels at the text size, the price above it
  'html.care .card-grid .pdt-tags i{font-size:1.3rem;line-height:22px}',
  // a card takes the whole width in care mode: its name is shown whole
  'html.care .card-grid .pdt-name{line-height:24px;max-height:none}',
  'html.care .card-grid .pdt-old,html.care .card-grid .pdt-now{font-size:1.3rem}',
].join('\n');

/** Adds the card style to the page once; it stays for the page session, like the layouts. */
export function ensureCardGridStyle(): void {
  if (query(`#${STYLE_ID}`)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CARD_GRID_STYLE;
  document.head.append(style);
}
