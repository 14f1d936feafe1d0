// The look of the stock and price marks, added to the page once when a feature first shows something.
const STYLE_ID = 'ext-watch-styles';

const RULES = `
.ext-mark { display: inline-block; margin: 2px 6px 0 0; padding: 0 4px; font-size: 12px; line-height: 18px; border-radius: 2px; color: rgb(160,72,91); background: rgb(249,236,239); }
.ext-mark.ext-rise, .ext-mark.ext-off-shelf { color: #555; background: #eee; }
.ext-watch-btn, .ext-watch-cancel { display: inline-block; min-height: 24px; margin-left: 6px; padding: 0 8px; font-size: 12px; line-height: 24px; border: 1px solid var(--pink); border-radius: 3px; color: rgb(160,72,91); background: #fff; }
.ext-watch-cancel { border-color: var(--ink-soft); color: #555; }
.ext-watched { font-size: 12px; color: rgb(160,72,91); }
.ext-stock-watch .ext-watch-item { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; width: 100%; font-size: 13px; }
.ext-msg-link { display: inline-block; margin-top: 4px; padding: 0 8px; line-height: 26px; border: 1px solid var(--pink); border-radius: 3px; color: rgb(160,72,91); }
html.care .ext-mark, html.care .ext-watched, html.care .ext-stock-watch .ext-watch-item { font-size: 18px; line-height: 1.5; color: var(--pink); }
html.care .ext-mark.ext-rise, html.care .ext-mark.ext-off-shelf { color: #333; }
/* the mark says by how much the price fell: an amount of money, a step above the text */
html.care .ext-mark.ext-drop { font-size: 20px; }
html.care .ext-watch-btn, html.care .ext-watch-cancel, html.care .ext-msg-link { min-height: 48px; font-size: 18px; line-height: 46px; color: var(--pink); }
`;

export function ensureExtensionStyles(): void {
  // The element's id in the document is the only record that the rules were added, so callers can
  // call this before every showing and a second call changes nothing.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.append(style);
}
