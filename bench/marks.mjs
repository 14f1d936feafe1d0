// Scripts that run inside the page: when an entry's screen is placed, its content painted, what shifted.

/**
 * Init script: records in `window.__bench` (ms since navigation start) when the first screen is placed,
 * when the content of the entry `name` and its first picture's address are in the document, and when
 * that content was painted: the frame after the picture has arrived as well, with no loading mask over
 * it, measured once that frame's rendering is done. Layout shifts without input are summed. Runs the same on the client and the static page.
 */
export function markEntry(name) {
  const marks = {
    firstScreen: undefined,
    reveal: undefined,
    content: undefined,
    picture: undefined,
    painted: undefined,
    shift: 0,
  };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });

  const backgroundOf = (element) => {
    const found = /url\(["']?([^"')]+)/.exec(element.style.backgroundImage || '');
    return found ? new URL(found[1], location.href).href : undefined;
  };
  const pictureOf = (element) =>
    element.tagName === 'IMG'
      ? element.getAttribute('src')
        ? element.src
        : undefined
      : backgroundOf(element);
  const contentOf = {
    // several advertisements make slides; a single one becomes the banner area's own background
    home: () => {
      const wrapper = document.querySelector('body > .wrapper.p1010');
      if (!wrapper || wrapper.classList.contains('hide')) return null;
      const slide = document.querySelector('.p1010 .home-first .home-slide');
      return slide ?? document.querySelector('.p1010 .home-first');
    },
    detail: () => document.querySelector('body > .wrapper.p3030 .gallery .layer-top'),
    list: () => document.querySelector('body > .wrapper.p3020 .wf_item .thumb_img'),
  }[name];

  let element = null;
  const pictureIn = () =>
    performance.getEntriesByName(marks.picture).some((entry) => entry.responseEnd > 0) ||
    (element.tagName === 'IMG' && element.complete && element.naturalWidth > 0);
  // a task queued from an animation frame runs once that frame's rendering is done; queued at the
  // highest priority, so that the page's own waiting work (pictures being decoded) does not go first
  const afterRendering = (action) => {
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(action, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = action;
    channel.port2.postMessage(0);
  };
  // the loading mask with its frame lies over the whole screen: what is under it is not seen yet
  const covered = () => {
    const mask = document.querySelector('body > .ui-loading');
    return mask !== null && mask.style.opacity !== '0' && !mask.querySelector('.ui-loading-frame.hide');
  };
  const waitForPaint = () =>
    requestAnimationFrame(() => {
      if (!pictureIn() || covered()) {
        waitForPaint();
        return;
      }
      afterRendering(() => {
        marks.painted = performance.now();
        // the harness is told by the page itself: nothing is evaluated in a page being measured
        window.__benchPainted?.();
      });
    });

  const check = () => {
    const now = performance.now();
    if (marks.firstScreen === undefined && document.querySelector('body > .wrapper, body > .ui-head')) {
      marks.firstScreen = now;
    }
    const wrapper = document.querySelector('body > .wrapper');
    if (marks.reveal === undefined && wrapper && !wrapper.classList.contains('hide')) marks.reveal = now;
    if (marks.content !== undefined) return;
    const found = contentOf();
    const picture = found ? pictureOf(found) : undefined;
    if (!picture) return;
    element = found;
    marks.content = now;
    marks.picture = picture;
    observer.disconnect();
    waitForPaint();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'src'],
  });
}

export function painted() {
  return window.__bench?.painted !== undefined;
}

export function readMarks() {
  return { ...window.__bench };
}

/** Code, styles and layouts the page asked for before the given moment, with their sizes on the wire. */
export function codeRequests(before) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < before && /\.(js|css|html)(\?|$)/.test(entry.name))
    .map(({ name, transferSize, encodedBodySize, decodedBodySize }) => ({
      name,
      transferSize,
      encodedBodySize,
      decodedBodySize,
    }));
}

/** Requests of the server's methods (the data) the page made. */
export function dataRequests() {
  return performance.getEntriesByType('resource').filter((entry) => /\.ashx\?/.test(entry.name)).length;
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

/** The body's children that are the shell's own (kept when screens swap), as the router tells them. */
export const SHELL_CHILD = ':scope > script, :scope > [data-persist], :scope > .ui-loading';

/**
 * Keeps a copy of the covering screen's content (the body's children but the shell's own), for the
 * floor of the back that follows: the floor puts the covered content back in place of this copy.
 */
export function copyCovering(shellChild) {
  const shell = new Set(document.body.querySelectorAll(shellChild));
  const copy = document.createDocumentFragment();
  for (const node of Array.from(document.body.childNodes))
    if (!shell.has(node)) copy.append(node.cloneNode(true));
  window.__benchCovering = copy;
}

/**
 * After the back: takes the uncovered screen's content out of the document, as covering it would,
 * notes the scroll offset, and shows the copy of the covering screen in its place; resolves two frames
 * later.
 */
export function coverWithCopy(shellChild) {
  const shell = new Set(document.body.querySelectorAll(shellChild));
  const covered = document.createDocumentFragment();
  window.__benchScroll = window.scrollY;
  for (const node of Array.from(document.body.childNodes)) if (!shell.has(node)) covered.append(node);
  window.__benchCovered = covered;
  const copy = window.__benchCovering;
  window.__benchCovering = Array.from(copy.childNodes);
  document.body.insertBefore(copy, document.body.firstChild);
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/**
 * Goes back as the browser's history back (its popstate event) or the shell's back key does, at the
 * start of a frame, and measures until that frame has been rendered: `ms` is the back's own work and
 * the rendering of the frame it lands in, `contentIn` tells whether the covered screen (`selector`) was
 * in the document when that frame was drawn. The trigger `floor` is that back's floor: with no screen
 * code at all, the copy of the covering screen is taken out and the covered content, kept whole by
 * `coverWithCopy`, put back where it was, at its scroll offset.
 */
export function measureBack({ trigger, selector, shellChild }) {
  const floor = () => {
    for (const node of window.__benchCovering) node.remove();
    const shell = document.body.querySelector(shellChild);
    document.body.insertBefore(window.__benchCovered, shell);
    window.scrollTo(0, window.__benchScroll);
    window.__benchCovering = null;
    window.__benchCovered = null;
  };
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const started = performance.now();
      if (trigger === 'history') window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      else if (trigger === 'key') document.dispatchEvent(new Event('backbutton'));
      else floor();
      const handled = performance.now() - started;
      const contentIn = Boolean(document.querySelector(selector));
      // a task queued from an animation frame runs once that frame's rendering is done (at the
      // highest priority, as in the entries' marks)
      const done = () => resolve({ ms: performance.now() - started, handled, contentIn });
      if (globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  });
}
