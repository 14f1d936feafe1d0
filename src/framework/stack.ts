// The screen stack: covered screens as plain records, and the one routine that closes a record.
import type { ScreenModule, ScreenParams } from './screen-module';
import { detachFeatures } from './screen-features';
import { whenIdleAfterPaint } from '../ui/next-paint';

export interface StackRecord {
  id: string | null;
  page: DocumentFragment;
  param: ScreenParams;
  scroll: number;
  module: ScreenModule | null;
}

/** `__V_Stack`: the most recently covered screen last. */
export const __V_Stack: StackRecord[] = [];

/** Whether a body child belongs to the shell rather than to a screen (kept when screens swap). */
function isShellElement(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  return (
    element.tagName === 'SCRIPT' ||
    element.hasAttribute('data-persist') ||
    element.classList.contains('ui-loading')
  );
}

/** Takes the shown screen's content out of the body, whole and live. */
export function takeContent(): DocumentFragment {
  const fragment = document.createDocumentFragment();
  for (const node of Array.from(document.body.childNodes)) {
    if (!isShellElement(node)) fragment.append(node);
  }
  return fragment;
}

/** Puts content in front of the shell's own body elements. */
export function placeContent(content: DocumentFragment): void {
  const firstShell = Array.from(document.body.childNodes).find(isShellElement) ?? null;
  document.body.insertBefore(content, firstShell);
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // one screen's failing hook must not stop the router
  }
}

/**
 * Closes a screen: status -1, `onRemove`, private data dropped; its content, already out of the
 * document, is dropped for good once the next frame is drawn and the page is idle.
 */
export function closeScreen(module: ScreenModule | null, content: DocumentFragment | null): void {
  if (module) {
    module._status_ = -1;
    quietly(() => module.onRemove?.());
    detachFeatures(module);
    module._PD = {};
  }
  if (content) whenIdleAfterPaint(() => content.replaceChildren());
}

/** How many records a load closes after pushing the covered screen: depth true all, -k the top k+1. */
export function recordsToClose(depth: unknown, stackSize: number): number {
  if (depth === true) return stackSize;
  if (typeof depth === 'number' && depth < 0) return Math.min(stackSize, Math.ceil(-depth) + 1);
  return 0;
}

/** Closes `count` records from the top of the stack, one at a time. */
export function closeTop(count: number): void {
  for (let i = 0; i < count; i++) {
    const record = __V_Stack.pop();
    if (!record) return;
    closeScreen(record.module, record.page);
  }
}

/** Depth (-1, -2, ...) of the n-th screen with that id below the current one; 0 when absent. */
export function _hasPageInV(screenId: string, n?: number): number {
  const wanted = typeof n === 'number' && n >= 1 ? n : 1;
  let seen = 0;
  for (let i = __V_Stack.length - 1; i >= 0; i--) {
    if (__V_Stack[i].id === screenId && ++seen === wanted) return i - __V_Stack.length;
  }
  return 0;
}

export { quietly };
