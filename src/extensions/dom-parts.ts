// Small DOM pieces the features share: a tappable control and a style sheet added once per page.

/** An anchor that acts as a button (role, keyboard focus), with its text. */
export function tapControl(className: string, text = ''): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.className = className;
  anchor.setAttribute('role', 'button');
  anchor.tabIndex = 0;
  anchor.textContent = text;
  return anchor;
}

/** Adds the feature's styles to the page once. */
export function addStylesOnce(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}
