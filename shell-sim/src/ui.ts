// Small pieces of the stand-in's own interface: a toast and styled elements kept above the app.

const Z_TOP = '2147483000';

/** An element styled through the DOM. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A short message near the top of the window. */
export function toast(text: string): void {
  const note = element(
    'div',
    {
      position: 'fixed',
      top: '60px',
      left: '50%',
      transform: 'translateX(-50%)',
      background: 'rgba(0,0,0,0.75)',
      color: '#fff',
      padding: '8px 14px',
      borderRadius: '16px',
      fontSize: '13px',
      zIndex: Z_TOP,
      pointerEvents: 'none',
    },
    text,
  );
  note.className = 'shell-sim-toast';
  shellLayer().append(note);
  setTimeout(() => note.remove(), 1800);
}

/** A full-window layer for the stand-in's sheets and windows. */
export function layer(): HTMLDivElement {
  return element('div', {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.45)',
    zIndex: Z_TOP,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
  });
}

export const BUTTON: Partial<CSSStyleDeclaration> = {
  border: '0',
  borderRadius: '4px',
  padding: '10px',
  fontSize: '15px',
  background: 'rgb(185,95,113)',
  color: '#fff',
  margin: '4px 0',
};

/** Where the stand-in puts its own elements: outside the page body, which the app's router owns. */
export function shellLayer(): HTMLElement {
  return document.documentElement;
}
