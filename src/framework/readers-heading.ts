// Inside WeChat the head bar is hidden and its heading with it: a heading that only screen readers
// see, at the top of the content, keeps the screen's title for them.

const HEADING_CLASS = 'readers-heading';

/** Puts the head bar's title as a hidden heading at the top of the screen's content, once. */
export function placeReadersHeading(wrapper: HTMLElement | null): void {
  const title = document.querySelector('.ui-head .title');
  if (!wrapper || !title || wrapper.querySelector(`.${HEADING_CLASS}`)) return;
  const heading = document.createElement('h1');
  heading.className = `sr-only ${HEADING_CLASS}`;
  heading.textContent = title.textContent;
  wrapper.prepend(heading);
}

/** Keeps the hidden heading, where there is one, at the head bar's new title. */
export function renameReadersHeading(text: string): void {
  const heading = document.querySelector(`.${HEADING_CLASS}`);
  if (heading && heading.textContent !== text) heading.textContent = text;
}
