// Member-centre screen tests: the shared screen mounting, server methods replaced, taps and typing.
import { vi } from 'vitest';
import type { Reply } from '../../../src/transport/reply';

export { fill, type Mounted, mount, press } from '../support/screen-fixture';

type Method = (scope: unknown, params: Record<string, unknown>, success?: (reply?: Reply) => void) => void;

/** Replaces a server wrapper: records each request and answers it with the next reply of the list. */
export function answerWith(
  table: Record<string, unknown>,
  name: string,
  ...replies: Array<Reply | undefined>
) {
  const requests: Record<string, unknown>[] = [];
  vi.spyOn(table as Record<string, Method>, name).mockImplementation((_scope, params, success) => {
    requests.push({ ...params });
    success?.(replies.length > 1 ? replies.shift() : replies[0]);
  });
  return requests;
}

export function tap(target: string | Element, eventName = 'click'): void {
  const element = typeof target === 'string' ? document.querySelector(target) : target;
  if (!element) throw new Error(`nothing at ${String(target)}`);
  element.dispatchEvent(new Event(eventName, { bubbles: true, cancelable: true }));
}
