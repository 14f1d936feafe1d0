// A bottom sheet of the WeChat stand-in: a title, the person's choices and "取消"; answers the chosen value.
import { BUTTON, element, layer, shellLayer } from '../ui';

export interface Choice<T> {
  label: string;
  value: T;
  className?: string;
}

/** Shows the sheet; resolves to the chosen value, or null for "取消". */
export function chooseInSheet<T>(className: string, title: string, choices: Choice<T>[]): Promise<T | null> {
  return new Promise((decide) => {
    const shade = layer();
    shade.className = className;
    shade.setAttribute('role', 'dialog');
    shade.setAttribute('aria-label', title);
    const panel = element('div', { background: '#fff', padding: '14px 16px 10px' });
    panel.append(element('div', { fontSize: '14px', color: '#555', marginBottom: '8px' }, title));
    const close = (value: T | null) => {
      shade.remove();
      decide(value);
    };
    for (const choice of choices) {
      const button = element(
        'button',
        { ...BUTTON, width: '100%', background: '#07c160', textAlign: 'left' },
        choice.label,
      );
      if (choice.className) button.className = choice.className;
      button.addEventListener('click', () => close(choice.value));
      panel.append(button);
    }
    const cancel = element('button', { ...BUTTON, width: '100%', background: '#eee', color: '#333' }, '取消');
    cancel.className = 'wechat-sim-sheet-cancel';
    cancel.addEventListener('click', () => close(null));
    panel.append(cancel);
    shade.append(panel);
    shellLayer().append(shade);
  });
}
