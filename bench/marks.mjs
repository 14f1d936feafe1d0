// Scripts that run inside the page: they mark when the home screen appears, is revealed and shows its content.

/**
 * Init script: records in `window.__bench` (ms since navigation start) when the first screen is placed,
 * when the home content is revealed (the splash no longer hides it) and when the banner's first picture
 * element is in the document, with that picture's address. Runs the same on the client and the static page.
 */
export function markHome() {
  const marks = { firstScreen: undefined, reveal: undefined, content: undefined, picture: undefined };
  window.__bench = marks;
  const pictureOf = (element) => {
    const found = /url\(["']?([^"')]+)/.exec(element.style.backgroundImage || '');
    return found ? new URL(found[1], location.href).href : undefined;
  };
  const check = () => {
    const now = performance.now();
    if (marks.firstScreen === undefined && document.querySelector('body > .wrapper, body > .ui-head')) {
      marks.firstScreen = now;
    }
    const wrapper = document.querySelector('body > .wrapper.p1010');
    if (marks.reveal === undefined && wrapper && !wrapper.classList.contains('hide')) marks.reveal = now;
    if (marks.content !== undefined) return;
    // several advertisements make slides; a single one becomes the banner area's own background
    const banner =
      document.querySelector('.p1010 .home-first .home-slide') ??
      document.querySelector('.p1010 .home-first');
    const picture = banner ? pictureOf(banner) : undefined;
    if (picture && marks.reveal !== undefined) {
      marks.content = now;
      marks.picture = picture;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
}

/** True once the banner element is in and its picture has arrived (a resource entry exists). */
export function homeContentShown() {
  const marks = window.__bench;
  return marks?.content !== undefined && performance.getEntriesByName(marks.picture).length > 0;
}

/** The marks, with `contentDone`: the later of the banner element and the end of its picture's download. */
export function readMarks() {
  const marks = window.__bench;
  const entry = performance.getEntriesByName(marks.picture)[0];
  return { ...marks, contentDone: Math.max(marks.content, entry.responseEnd) };
}

/** JS and CSS files whose download started before the given moment. */
export function codeLoadedBefore(moment) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < moment && /\.(js|css)(\?|$)/.test(entry.name))
    .map((entry) => entry.name);
}

/** The page's final markup as a static page: head of the start page, body without scripts or the mask. */
export function finalMarkup() {
  const body = document.body.cloneNode(true);
  for (const node of body.querySelectorAll('script, .ui-loading')) node.remove();
  const stylesheet = document.querySelector('link[rel="stylesheet"]')?.getAttribute('href') ?? 'style.css';
  const viewport =
    document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? 'width=device-width';
  const head = document.createElement('head');
  const charset = document.createElement('meta');
  charset.setAttribute('charset', 'utf-8');
  const meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = viewport;
  const title = document.createElement('title');
  title.textContent = document.title;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = stylesheet;
  head.append(charset, meta, title, link);
  return `<!DOCTYPE html>\n<html lang="zh-CN">${head.outerHTML}<body>${body.innerHTML}</body></html>\n`;
}

/**
 * Goes back with history.back() and resolves with the time until the covered home content is in the
 * document again, and how many animation frames began in between (0: it is in the very next frame).
 */
export function backToHome() {
  return new Promise((resolve) => {
    let frames = 0;
    let counting = true;
    const tick = () => {
      if (!counting) return;
      frames += 1;
      requestAnimationFrame(tick);
    };
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector('body > .wrapper.p1010')) return;
      const back = performance.now() - start;
      counting = false;
      observer.disconnect();
      resolve({ ms: back, frames });
    });
    observer.observe(document.body, { childList: true });
    requestAnimationFrame(tick);
    history.back();
  });
}
