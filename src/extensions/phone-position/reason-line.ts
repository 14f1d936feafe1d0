// The one line that says why the phone's position is asked, shown before the first request for it.

export const POSITION_REASON = '用于为您推荐附近门店';

const STYLE_ID = 'ext-position-reason-style';
const STYLE = `.ext-position-reason{margin:6px 10px;padding-left:14px;font-size:1.2rem;line-height:1.6;color:var(--ink-mid);background:radial-gradient(circle at 5px 50%,var(--pink) 3px,transparent 4px)}
html.care .ext-position-reason{font-size:1.5rem}`;

/** The reason line, in the feature's own look, announced to screen readers. */
export function positionReasonLine(reason = POSITION_REASON): HTMLElement {
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    document.head.append(style);
  }
  const line = document.createElement('p');
  line.className = 'ext-position-reason';
  line.setAttribute('role', 'status');
  line.textContent = reason;
  return line;
}
