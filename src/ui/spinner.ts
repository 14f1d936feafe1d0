// Quantity spinners ("+", count, "-") of the shown layout.
import { TrimStr } from '../common/utils';
import { _Toast } from './toast';
import { makeOperable } from './operable';

type ChangeAction = (element: Element, count: number, step: 1 | -1) => void;

function readCount(sum: Element | null): { empty: boolean; count: number } {
  const text = TrimStr(sum?.textContent);
  const count = Number(text);
  return { empty: text === '', count: Number.isNaN(count) ? 0 : count };
}

function bindStep(button: Element, sum: Element | null, step: 1 | -1, onChange?: ChangeAction): void {
  const listener = () => {
    const { empty, count } = readCount(sum);
    if (empty || count <= 0) {
      // a spinner without a count is dead for the rest of the screen's life
      button.removeEventListener('click', listener);
      if (sum) sum.textContent = String(count);
      onChange?.(button, count, step);
      return;
    }
    if (step === 1) {
      const max = Number(sum?.getAttribute('_max'));
      if (sum?.hasAttribute('_max') && !Number.isNaN(max) && max !== 0 && count >= max) {
        // the spinner says why it stops
        _Toast(`库存仅剩${max}件`);
        return;
      }
    } else if (count === 1) {
      _Toast('至少购买1件');
      return;
    }
    const next = count + step;
    if (sum) sum.textContent = String(next);
    onChange?.(button, next, step);
  };
  button.addEventListener('click', listener);
  makeOperable(button);
  if (!button.hasAttribute('aria-label'))
    button.setAttribute('aria-label', step === 1 ? '增加数量' : '减少数量');
}

/** Binds every spinner of the shown layout; the change action gets (element, count, +1 or -1). */
export function __initNum(onChange?: ChangeAction): void {
  for (const spinner of Array.from(document.querySelectorAll('.num-select'))) {
    const sum = spinner.querySelector('.sum');
    const add = spinner.querySelector('.add');
    const sub = spinner.querySelector('.sub');
    // a reader hears the new count after a step
    sum?.setAttribute('aria-live', 'polite');
    if (add) bindStep(add, sum, 1, onChange);
    if (sub) bindStep(sub, sum, -1, onChange);
  }
}
