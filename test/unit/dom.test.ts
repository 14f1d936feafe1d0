// @vitest-environment happy-dom
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { layoutPart, query, queryAll } from '../../src/common/dom';

/**
 * One class, "field", covers an input, a div and an svg, in that order. The svg is an Element but
 * not an HTMLElement, so a single selector can meet the right class, a wrong class and the default
 * one.
 */
const PAGE = `
  <input id="pwd" class="field">
  <div id="box" class="field"></div>
  <svg id="icon" class="field"></svg>
`;

describe('reaching the page elements', () => {
  beforeEach(() => {
    // Setting innerHTML rebuilds the body before each test, which also drops the paragraph that
    // the root test appends.
    document.body.innerHTML = PAGE;
  });

  // selector, element class asked for (none: any HTML element), id of the element found (null: none);
  // only the first match counts
  const cases: [string, ElementClass | undefined, string | null][] = [
    ['#pwd', HTMLInputElement, 'pwd'],
    ['#pwd', undefined, 'pwd'],
    ['#box', HTMLInputElement, null],
    ['#box', undefined, 'box'],
    ['#icon', undefined, null],
    ['#icon', SVGElement, 'icon'],
    ['#missing', HTMLElement, null],
    ['.field', HTMLInputElement, 'pwd'],
    ['.field', HTMLDivElement, null],
  ];

  // The row '.field' with HTMLDivElement expects null although a div matches further down: the
  // input comes first, has the wrong class, and the search does not go on.
  it.each(cases)('query(%s) of the class asked for', (selector, type, id) => {
    const found = type ? query(selector, type) : query(selector);
    expect(found?.id ?? null).toBe(id);
    // layoutPart must agree with query in each row: the same element where there is one, otherwise
    // an error whose message contains the selector.
    if (id) expect(layoutPart(selector, type ?? HTMLElement)).toBe(found);
    else expect(() => layoutPart(selector, type ?? HTMLElement)).toThrow(selector);
  });

  it('lists the matching elements of the class asked for, in document order', () => {
    expect(queryAll('.field').map((found) => found.id)).toEqual(['pwd', 'box']);
    expect(queryAll('.field', Element).map((found) => found.id)).toEqual(['pwd', 'box', 'icon']);
    expect(queryAll('.field', HTMLSelectElement)).toEqual([]);
  });

  it('looks only inside the root it is given', () => {
    document.body.insertAdjacentHTML('beforeend', '<p class="part"><input id="inner" class="field"></p>');
    const part = query('.part');
    if (!part) throw new Error('no part');
    expect(query('.field', HTMLInputElement, part)?.id).toBe('inner');
    expect(queryAll('.field', HTMLElement, part).map((found) => found.id)).toEqual(['inner']);
    // The box is in the document but outside the paragraph, so it counts as missing here.
    expect(() => layoutPart('#box', HTMLElement, part)).toThrow('#box');
  });

  it('types the result by the class asked for, never by a bare type argument', () => {
    // The type comparisons take effect in the type checker, while the calls inside them still run
    // against the page.
    expectTypeOf(query('#pwd', HTMLInputElement)).toEqualTypeOf<HTMLInputElement | null>();
    expectTypeOf(query('#pwd')).toEqualTypeOf<HTMLElement | null>();
    expectTypeOf(layoutPart('#pwd', HTMLInputElement)).toEqualTypeOf<HTMLInputElement>();
    expectTypeOf(queryAll('.field', HTMLDivElement)).toEqualTypeOf<HTMLDivElement[]>();
    // @ts-expect-error a type without its class would be an unchecked cast
    query<HTMLInputElement>('#pwd');
  });
});

/**
 * Taking `never[]` as arguments lets a constructor with whatever parameters fit, and `abstract`
 * admits classes that cannot be created with `new`.
 */
type ElementClass = abstract new (...args: never[]) => Element;
