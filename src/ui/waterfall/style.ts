// The grid's own styles, put into the document head once (the grid is used only by screens).
import { query } from '../../common/dom';

/**
 * Grid shows and hides its status line only by toggling `hide`, so the `.hide` rule must stay. The
 * `!important` lets a keyboard-focused button show fully even against an inline opacity.
 */
const CSS = `
.waterfall{position:relative}
.waterfall .wf_col{position:relative;margin:0 auto}
.waterfall .wf_result{padding:12px 0;text-align:center}
.waterfall .wf_result.hide{display:none}
.waterfall .wf_loading{display:inline-block;width:22px;height:22px;border:3px solid rgba(185,95,113,.25);border-top-color:var(--pink);border-radius:50%;animation:wf-spin .8s linear infinite}
@keyframes wf-spin{to{transform:rotate(360deg)}}
.backToTop{z-index:50;width:40px;height:40px;border-radius:50%;background:rgba(0,0,0,.55);display:block}
.backToTop:focus-visible{opacity:1!important}
.backToTop::after{content:"";position:absolute;left:13px;top:16px;width:11px;height:11px;border-left:2px solid #fff;border-top:2px solid #fff;transform:rotate(45deg)}
`;

/**
 * Shared by all grids of the page; while false, the `&&` below skips the document lookup.
 */
let installed = false;

export function installGridStyle(): void {
  // The flag alone is not enough: if the style element has since left the document, the next grid
  // puts in a new one.
  if (installed && query('#wf-style')) return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'wf-style';
  style.textContent = CSS;
  document.head.appendChild(style);
}
