// A short message that shows for a moment at the bottom of the page and goes by itself.

const SHOWN_MS = 2000;
let current: HTMLElement | null = null;

/** Shows the text for two seconds, in place of any message still showing. */
export function _Toast(text: string): void {
  current?.remove();
  const toast = document.createElement('div');
  toast.className = 'ui-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: '96px',
    zIndex: '10000',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '8px 16px',
    borderRadius: '18px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '14px',
    pointerEvents: 'none',
  });
  document.body.append(toast);
  current = toast;
  setTimeout(() => {
    toast.remove();
    if (current === toast) current = null;
  }, SHOWN_MS);
}
