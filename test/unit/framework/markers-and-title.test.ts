// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _fnBaiduHm, analyticsQueue, loadAnalytics } from '../../../src/common/analytics';
import { saveConsent } from '../../../src/common/consent';
import { initLoginMarkers, loginMarkers } from '../../../src/account/login-markers';
import { _setTitle } from '../../../src/framework/router';

describe('login markers at start-up', () => {
  beforeEach(() => localStorage.clear());

  // Each row gives the stored markers, what storage must hold after initLoginMarkers, and the
  // in-memory copies. With nothing stored, both keys are written as empty strings. With only
  // weiboLoginDate stored, the QQ key stays absent (null) although its copy is still an empty
  // string, so a copy does not show whether the key exists.
  it.each([
    [{}, { qqLoginDate: '', weiboLoginDate: '' }, { qq: '', weibo: '' }],
    [{ weiboLoginDate: 'true' }, { qqLoginDate: null, weiboLoginDate: 'true' }, { qq: '', weibo: 'true' }],
    [
      { qqLoginDate: 'true', weiboLoginDate: '' },
      { qqLoginDate: 'true', weiboLoginDate: '' },
      { qq: 'true', weibo: '' },
    ],
  ])('stored %j become %j with copies %j', (stored, after, copies) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    initLoginMarkers();
    expect({
      qqLoginDate: localStorage.getItem('qqLoginDate'),
      weiboLoginDate: localStorage.getItem('weiboLoginDate'),
    }).toEqual(after);
    expect({ qq: loginMarkers.qqLoginDate, weibo: loginMarkers.weiboLoginDate }).toEqual(copies);
  });
});

describe('_setTitle', () => {
  beforeEach(() => {
    // _setTitle is tested against this title element, and rebuilding the head gives each test the
    // same starting title, whatever the one before it set.
    document.head.innerHTML = '<title id="_zuzi_title_">Quinlace</title>';
  });

  it('takes the head bar title of the shown layout when given no text', () => {
    document.body.innerHTML = '<div class="ui-head"><span class="title">购物车</span></div>';
    _setTitle();
    expect(document.title).toBe('购物车');
  });

  it('sets both the document and the head bar title to a given text', () => {
    document.body.innerHTML = '<div class="ui-head"><span class="title">x</span></div>';
    _setTitle('连衣裙');
    expect([document.title, document.querySelector('.title')?.textContent]).toEqual(['连衣裙', '连衣裙']);
  });

  it('uses the empty text for a layout without head bar', () => {
    document.body.innerHTML = '<div class="wrapper"></div>';
    _setTitle();
    expect(document.title).toBe('');
  });
});

describe('analytics loader', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  // Consent is given first, so the empty site id is the one thing left that can hold the loader
  // back.
  it('creates the queue but writes no loader while the site id is empty', () => {
    saveConsent(true);
    loadAnalytics('');
    expect(Array.isArray(analyticsQueue())).toBe(true);
    expect(document.querySelector('script')).toBeNull();
  });

  // The three consent states are walked in order: undecided, refused, agreed. Nothing may reach
  // the document in the first two.
  it('writes no loader before consent or after a refusal, then the loader once after agreeing', () => {
    loadAnalytics('ab c');
    saveConsent(false);
    loadAnalytics('ab c');
    expect(document.querySelector('script')).toBeNull();
    saveConsent(true);
    loadAnalytics('ab c');
    loadAnalytics('ab c');
    // Two calls after agreeing leave a single script element, and the site id is percent-encoded
    // into the query, so 'ab c' arrives as ab%20c.
    expect(Array.from(document.querySelectorAll('script'), (script) => script.getAttribute('src'))).toEqual([
      `${location.protocol === 'https:' ? 'https:' : 'http:'}//hm.baidu.com/hm.js?ab%20c`,
    ]);
  });

  it('reports page views only while consent is given', () => {
    vi.useFakeTimers();
    const queue = analyticsQueue();
    // The array is emptied in place rather than replaced, because the code under test must go on
    // pushing into the same array that this test holds.
    queue.length = 0;
    saveConsent(true);
    _fnBaiduHm();
    // The report is given time to run before consent changes; the second call gets the same 10 ms,
    // so its missing entry is not just a timer still waiting.
    vi.advanceTimersByTime(10);
    saveConsent(false);
    _fnBaiduHm();
    vi.advanceTimersByTime(10);
    vi.useRealTimers();
    expect(queue.map(([command]) => command)).toEqual(['_trackPageview']);
  });
});
