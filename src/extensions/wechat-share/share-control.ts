// The share control of a screen's own content, inside WeChat where the head bar with its share icon is hidden:
// it opens the same share sheet (with "生成海报") for the record the screen shares.
import { Share } from '../../account/share';
import { shareRecordOf } from '../../account/share-records';
import type { FeatureContext } from '../../framework/screen-features';
import { _openShare } from '../../ui/share-sheet';
import { extensionControl } from '../control';
import { addStylesOnce } from '../dom-parts';

const STYLE = `.ext-share-control{display:inline-flex;align-items:center;justify-content:center;min-width:48px;min-height:32px;padding:0 10px;border:1px solid var(--pink);border-radius:16px;color:var(--pink);font-size:1.3rem;line-height:1;background:#fff}
.ext-share-control::before{content:"";width:14px;height:14px;margin-right:4px;background:url(images/promotions/share.svg) center/14px no-repeat}
.ext-share-beside{float:right;margin-top:-4px}
.ext-share-row{display:flex;justify-content:flex-end;margin:6px 6px 2px}
html.care .ext-share-control{min-height:48px;font-size:1.6rem}`;

/** The control, which opens the share sheet once the screen has set its record. */
export function shareControl(context: FeatureContext, placement: 'beside' | 'row'): HTMLElement {
  addStylesOnce('ext-share-control-style', STYLE);
  const control = extensionControl('wechat-share', 'ext-share-control', '分享');
  control.setAttribute('aria-haspopup', 'dialog');
  context.listen(control, 'click', () => {
    const record = shareRecordOf(context.scope);
    if (record) _openShare.call(context.scope, null, (target) => Share(target, record), record);
  });
  if (placement === 'beside') {
    control.classList.add('ext-share-beside');
    return control;
  }
  const row = document.createElement('div');
  row.className = 'ext-share-row';
  row.append(control);
  return row;
}
