// Styles of the list filters, added to the page with their code.
import { addStylesOnce } from '../dom-parts';

/**
 * The rules come in two layers: the plain look first, then overrides under html.care with larger
 * text and tap areas. A care selector outranks its plain counterpart, and html.care
 * .ext-filter-chips a also outranks .ext-filter-chips .ext-chip-clear, so the clear chip turns
 * pink there while keeping its empty background. The colours, --head and --target are custom
 * properties the page must define. The filter button is placed absolutely, so it needs a
 * positioned ancestor. The sheet's foot sticks to the bottom and needs its white background to
 * cover the values that scroll beneath it.
 */
const CSS = `
.ext-filter-btn{position:absolute;right:48px;top:0;height:44px;min-width:44px;display:flex;align-items:center;justify-content:center;font-size:14px;color:var(--pink)}
.ext-filter-btn.on{font-weight:600}
.ext-filter-chips{display:flex;flex-wrap:wrap;gap:6px;padding:8px 10px;background:#fff}
.ext-filter-chips a{display:inline-flex;align-items:center;min-height:28px;padding:0 10px;border-radius:14px;background:#f6eef0;color:rgb(160,72,91);font-size:12px}
.ext-filter-chips .ext-chip-clear{background:none;color: var(--ink-soft)}
.ext-filter-sheet{padding:6px 16px 0}
.ext-filter-sheet h4{margin:14px 0 8px;font-size:14px;color:#333}
.ext-filter-sheet .ext-values{display:flex;flex-wrap:wrap;gap:8px}
.ext-filter-sheet .ext-value{display:inline-flex;align-items:center;gap:6px;min-width:48px;min-height:36px;padding:0 12px;border:1px solid #e6d6da;border-radius:18px;justify-content:center;font-size:13px;color:#444;background:#fff}
.ext-filter-sheet .ext-value.chosen{border-color:var(--pink);color:rgb(160,72,91);background:#f9ecef}
.ext-filter-sheet .ext-value[aria-disabled=true]{color:#bbb;border-style:dashed}
.ext-filter-sheet .ext-swatch{width:18px;height:18px;border-radius:50%;border:1px solid rgba(0,0,0,.15);background:#ddd}
.ext-filter-sheet .ext-price{display:flex;align-items:center;gap:8px}
.ext-filter-sheet .ext-price input{flex:1;min-width:0;height:36px;padding:0 10px;border:1px solid #e6d6da;border-radius:18px;font-size:14px}
.ext-filter-sheet .ext-ranges{margin-top:8px}
.ext-filter-sheet .ext-price-error{min-height:18px;margin:6px 0 0;font-size:12px;color:#c83a3a}
.ext-filter-sheet .ext-sheet-foot{position:sticky;bottom:0;display:flex;gap:10px;padding:12px 0;background:#fff}
.ext-filter-sheet .ext-sheet-foot a{flex:1;height:42px;line-height:42px;border-radius:21px;text-align:center;font-size:15px}
.ext-filter-sheet .ext-reset{border:1px solid #e6d6da;color:#666}
.ext-filter-sheet .ext-confirm{background:var(--pink);color:#fff}
.ext-list-end{padding:14px 0 4px;text-align:center;font-size:12px;color: var(--ink-soft)}
.ext-filter-empty{padding:0 20px 20px;text-align:center;color: var(--ink-soft);font-size:14px}
.ext-filter-empty a{display:inline-block;margin-top:10px;padding:0 18px;min-height:36px;line-height:36px;border:1px solid var(--pink);border-radius:18px;color:var(--pink)}
html.care .ext-filter-btn{right:var(--head);height:var(--head);min-width:var(--head);font-size:18px}
html.care .ext-filter-chips a,html.care .ext-filter-sheet .ext-value,html.care .ext-filter-sheet .ext-price input{min-height:48px;font-size:18px}
html.care .ext-filter-chips a{color:var(--pink)}
html.care .ext-filter-sheet h4,html.care .ext-filter-sheet .ext-price-error,html.care .ext-list-end,html.care .ext-filter-empty{font-size:18px}
html.care .ext-filter-sheet .ext-price input{height:48px}
html.care .ext-filter-sheet .ext-sheet-foot a{height:var(--target);line-height:var(--target);border-radius:30px;font-size:18px}
html.care .ext-filter-sheet .ext-reset{color:var(--ink)}
html.care .ext-filter-empty a{min-height:var(--target);line-height:var(--target)}
`;

/** Adds the styles once per page. */
export function addListFilterStyles(): void {
  // The id is the key for adding the sheet once, so it must differ from the ids of other features'
  // styles, such as order-page-link-style. The class names in the sheet must match those the
  // filter elements are built with. The price error keeps a minimum height of 18px even when
  // empty, so a short message appearing does not push the foot down.
  addStylesOnce('ext-list-filters-css', CSS);
}
