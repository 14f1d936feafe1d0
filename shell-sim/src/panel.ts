// The floating control panel for a person: back key, rotate, scan a typed code, pick a photo.
import { pickPhoto } from './camera';
import { record } from './calls';
import { openScanSheet } from './scanner';
import { element, toast, shellLayer } from './ui';

const ANGLES = [0, 90, -90];

/** Fires the hardware back key on the document. */
export function pressBack(): void {
  record('backbutton', []);
  document.dispatchEvent(new Event('backbutton'));
}

/** Turns the phone: sets `window.orientation` and fires `orientationchange`. */
export function rotateTo(angle: number): void {
  Object.defineProperty(window, 'orientation', { value: angle, configurable: true });
  record('orientationchange', [angle]);
  window.dispatchEvent(new Event('orientationchange'));
}

function nextAngle(): number {
  const current = Number((window as Window & { orientation?: number }).orientation) || 0;
  return ANGLES[(ANGLES.indexOf(current) + 1) % ANGLES.length];
}

function panelButton(label: string, name: string, action: () => void): HTMLButtonElement {
  const button = element(
    'button',
    {
      display: 'block',
      width: '34px',
      height: '34px',
      margin: '2px 0',
      border: '0',
      borderRadius: '6px 0 0 6px',
      background: 'rgba(40,40,40,0.55)',
      color: '#fff',
      fontSize: '11px',
      padding: '0',
    },
    label,
  );
  button.className = `shell-sim-${name}`;
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    action();
  });
  return button;
}

/** Puts the panel at the right edge, above the footer, and binds Escape to the back key. */
export function mountPanel(): void {
  // The highest layer, after the body: it stays usable above the app's member card.
  const panel = element('div', { position: 'fixed', right: '0', top: '45%', zIndex: '2147483647' });
  panel.className = 'shell-sim-panel';
  panel.append(
    panelButton('返回', 'back', pressBack),
    panelButton('旋转', 'rotate', () => rotateTo(nextAngle())),
    panelButton('扫码', 'scan', () =>
      openScanSheet((result) => {
        if (!result.cancelled) toast(`扫描结果：${result.text}`);
      }),
    ),
    panelButton('相册', 'photo', () => pickPhoto((url) => toast(`已选择照片 ${url.slice(-8)}`))),
  );
  shellLayer().append(panel);
  document.addEventListener('keydown', (event) => {
    // the page's own Escape (closing a sheet) comes first and marks the key as used
    if (event.key === 'Escape' && !event.defaultPrevented) pressBack();
  });
}
