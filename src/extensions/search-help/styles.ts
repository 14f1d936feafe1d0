// Styles of the search help, added to the page with its code.
import { addStylesOnce } from '../dom-parts';

/**
 * Each selector starts from the help's own classes, so the rules stay off the rest of the page.
 * The html.care rules win by specificity, not by their place at the end, and raise text to 18px
 * and tap heights from 32px to 48px. In a history item the wrapper also carries the pill
 * background, so that the word and its remove button read as one pill. The centring under
 * .ext-empty-help works only where .ext-search-help applies too, since that is where .ext-words
 * becomes a flex container.
 */
const CSS = `
.ext-search-help{background:#fff;padding:4px 12px 12px;border-top:1px solid #f3e6e9}
.ext-search-help h4{display:flex;justify-content:space-between;margin:10px 0 6px;font-size:13px;font-weight:600;color:#555}
.ext-search-help h4 a{font-weight:400;color: var(--ink-soft);padding:0 4px}
.ext-search-help .ext-words{display:flex;flex-wrap:wrap;gap:8px}
.ext-search-help .ext-word{display:inline-flex;align-items:center;max-width:100%;min-height:32px;padding:0 12px;border-radius:16px;background:#f6eef0;color:#555;font-size:13px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ext-search-help .ext-history-item{display:inline-flex;align-items:center;max-width:100%;border-radius:16px;background:#f6eef0}
.ext-search-help .ext-history-item .ext-word{padding-right:4px}
.ext-search-help .ext-word-remove{min-width:32px;min-height:32px;line-height:32px;text-align:center;color: var(--ink-soft)}
.ext-search-help .ext-suggestions a{display:block;padding:11px 2px;border-bottom:1px solid #f3f3f3;font-size:14px;color:#333;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ext-search-help mark{background:none;color:var(--pink);font-weight:600}
.ext-empty-help{padding:0 20px 30px;text-align:center}
.ext-empty-help .ext-words{justify-content:center}
html.care .ext-search-help h4,html.care .ext-search-help .ext-word,html.care .ext-search-help .ext-suggestions a{font-size:18px}
html.care .ext-search-help .ext-word,html.care .ext-search-help .ext-word-remove{min-height:48px;line-height:48px}
html.care .ext-search-help .ext-word{color:var(--ink)}
html.care .ext-search-help .ext-word-remove{min-width:48px}
`;

/** Adds the styles once per page. */
export function addSearchHelpStyles(): void {
  // Nothing here remembers an earlier call; the once-only rule rests on addStylesOnce and this id.
  addStylesOnce('ext-search-help-css', CSS);
}
