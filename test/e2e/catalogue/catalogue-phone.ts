// Helpers of the catalogue browser tests: recorded server calls and a few waits.
import { AppMethods } from '../../../protocol';
import type { Page } from 'playwright-core';

export interface ServerCall {
  type: string;
  params: Record<string, string>;
}

/** Records every App-interface call the page makes, in order. */
export function recordCalls(page: Page): ServerCall[] {
  const calls: ServerCall[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('.ashx')) return;
    const params = Object.fromEntries(url.searchParams.entries());
    calls.push({ type: params.type ?? '', params });
  });
  return calls;
}

export const LIST_METHOD = AppMethods.GetPDTLst;

export function listCalls(calls: readonly ServerCall[]): Array<Record<string, string>> {
  return calls.filter((call) => call.type === LIST_METHOD).map((call) => call.params);
}

/** The total the first list reply announces. */
export function totalOfFirstListReply(page: Page): Promise<number> {
  return new Promise((resolve) => {
    page.on('response', async (response) => {
      if (!response.url().includes(encodeURIComponent(LIST_METHOD)) && !response.url().includes(LIST_METHOD))
        return;
      if (!response.url().includes('iDisplayStart=1&')) return;
      const text = await response.text();
      const reply = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
      resolve(Number(reply.ReturnTotal));
    });
  });
}

/** Waits two frames, so handlers of events dispatched before have run. */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

export function cardCount(page: Page): Promise<number> {
  return page.locator('.p3020 .wf_item').count();
}
