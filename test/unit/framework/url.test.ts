/*
 * Checks how an address is taken apart, how screen and parameters are read from it, and how an
 * address for a screen is written. Reading and writing meet in one round trip: what screenAddress
 * produces is put behind a host and read back by _ReadUrl. The escaping pair _RHS and _RSH is held
 * to the same standard, each text having to survive both steps. Everything works on plain strings,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  _ReadUrl,
  readPageAddress,
  _RHS,
  _RSH,
  arrParamStrToParam,
  ParseUrl,
  screenAddress,
} from '../../../src/framework/url';

// An absent protocol, host or port is null, an absent search or hash is the empty text, and an
// absent path becomes "/". Splitting is purely textual: "mailto:someone" yields host "mailto" and
// port "someone". A "?" behind "#" stays in the hash, so "/page/x.html#h?q" has an empty search.
describe('ParseUrl', () => {
  it.each([
    [
      'http://shop.example:8080/page/index.html?_page_=P3030#top',
      {
        protocol: 'http:',
        host: 'shop.example',
        port: '8080',
        pathname: '/page/index.html',
        search: '?_page_=P3030',
        hash: '#top',
      },
    ],
    [
      'https://shop.example',
      { protocol: 'https:', host: 'shop.example', port: null, pathname: '/', search: '', hash: '' },
    ],
    [
      'file:///sdcard/app/index.html',
      { protocol: 'file:', host: null, port: null, pathname: '/sdcard/app/index.html', search: '', hash: '' },
    ],
    // without "//" there is no protocol and the text up to ":" or "/" is the host
    [
      'index.html?a=1#!/b=2',
      { protocol: null, host: 'index.html?a=1#!', port: null, pathname: '/b=2', search: '', hash: '' },
    ],
    [
      'mailto:someone',
      { protocol: null, host: 'mailto', port: 'someone', pathname: '/', search: '', hash: '' },
    ],
    [
      '/page/x.html#h?q',
      { protocol: null, host: null, port: null, pathname: '/page/x.html', search: '', hash: '#h?q' },
    ],
  ])('splits %s', (address, expected) => {
    expect(ParseUrl(address)).toEqual({ href: address, ...expected });
  });
});

describe('arrParamStrToParam', () => {
  // An item without "=" is filed whole under the empty name, which is why "b" ends up as the value
  // of ''. "a=2=3" is cut at its first "=" only, so it replaces the earlier "1" with "2=3".
  it('takes the text before the first "=" as name, later items win, no decoding', () => {
    expect(arrParamStrToParam(['a=1', 'b', 'a=2=3', 'c=%E4'])).toEqual({ a: '2=3', '': 'b', c: '%E4' });
  });
});

// Undoing has to turn "&amp;" back last. With "&amp;lt;", doing it first would give "&lt;" and
// then "<", and the original text "&lt;" would be lost.
describe('_RHS and _RSH', () => {
  it.each([
    ['a <b> & c', 'a&nbsp;&lt;b&gt;&nbsp;&amp;&nbsp;c'],
    ['"quoted"', '"quoted"'],
    ['&lt;', '&amp;lt;'],
    ['', ''],
  ])('escapes %j and undoes it', (text, escaped) => {
    expect(_RHS(text)).toBe(escaped);
    expect(_RSH(escaped)).toBe(text);
  });

  it('gives the empty text for null and nothing', () => {
    expect(_RHS(null)).toBe('');
    expect(_RSH(undefined)).toBe('');
  });
});

// A real query wins over the fragment: with a=1 in the query and a=2&b=3 in the fragment, param is
// a=1, b=3. The search result holds the real query alone, _page_ included; it is null without a
// "?" and empty for a bare "?". That bare "?" already counts as a query, so in the last row x=1 is
// dropped although the page still comes from the fragment.
describe('_ReadUrl', () => {
  it.each([
    [
      'http://h/page/index.html?_page_=P3030&goodsCode=123',
      'P3030',
      { goodsCode: '123' },
      { _page_: 'P3030', goodsCode: '123' },
    ],
    ['http://h/index.html#!/_page_=P3030&amp;goodsCode=7', 'P3030', { goodsCode: '7' }, null],
    ['http://h/index.html#_page_=P6050&SELECT=true', 'P6050', { SELECT: 'true' }, null],
    [
      'http://h/index.html?_page_=P3020&a=1#_page_=P3030&a=2&b=3',
      'P3020',
      { a: '1', b: '3' },
      { _page_: 'P3020', a: '1' },
    ],
    // a query inside the fragment is used only when the address has no real query
    ['http://h/index.html#!/_page_=P3030?x=1', 'P3030', { x: '1' }, null],
    ['http://h/index.html#!/_page_=P3030?x=1&_page_=P1010', 'P1010', { x: '1' }, null],
    ['http://h/index.html?t=%E4%B8%AD', null, { t: '%E4%B8%AD' }, { t: '%E4%B8%AD' }],
    ['http://h/index.html', null, {}, null],
    ['http://h/index.html?', null, {}, {}],
    ['http://h/index.html?#!/_page_=P3030?x=1', 'P3030', {}, {}],
  ])('reads %s, and the page reads its own address alike', (address, page, param, search) => {
    expect(_ReadUrl(address)).toEqual({ page, param, search });
    expect(readPageAddress(address)).toEqual({ page, param, search });
  });
});

describe('screenAddress', () => {
  // Strings, booleans and finite numbers count as plain. The object in passValue comes first but
  // leaves no gap, so goodsCode directly follows _page_.
  it('writes plain values in insertion order and leaves out everything else', () => {
    const param = {
      passValue: { a: 1 },
      goodsCode: '1',
      SELECT: true,
      n: 2.5,
      bad: Number.NaN,
      inf: Infinity,
      none: null,
    };
    expect(screenAddress('index.html', 'P6050', param)).toBe(
      'index.html?_page_=P6050&goodsCode=1&SELECT=true&n=2.5',
    );
  });

  // Encoding here would turn "%E5" into "%25E5" and change the value on the way back. Types do not
  // survive the trip: the boolean true returns as the text "true".
  it('writes values as they are, without encoding, and reads back', () => {
    const address = screenAddress('index.html', 'P3020', { title: '%E5%A5%B3', init: true });
    expect(address).toBe('index.html?_page_=P3020&title=%E5%A5%B3&init=true');
    expect(_ReadUrl(`http://h/${address}`)).toEqual({
      page: 'P3020',
      param: { title: '%E5%A5%B3', init: 'true' },
      search: { _page_: 'P3020', title: '%E5%A5%B3', init: 'true' },
    });
  });
});
