// An entry of a screen's list ("我的订单", "修改密码"), as the screens draw their own: for a feature's entry.

/** A focusable list entry with the arrow, its label as text. */
export function listEntry(label: string): HTMLAnchorElement {
  const entry = document.createElement('a');
  entry.className = 'list-item arrow';
  entry.setAttribute('role', 'button');
  entry.tabIndex = 0;
  entry.textContent = label;
  return entry;
}
