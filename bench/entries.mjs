// The three entries a shopper arrives by, and going back from one screen to the one it covered.

/** The time the home screen's splash holds its content back by its own rules, taken off its figures. */
export const HOME_HOLD_MS = 2000;

const PRODUCT = 'Miraveil.AppMange.API.Product.GetProduct';
const PRODUCT_LIST = 'Miraveil.AppMange.API.Product.GetProductList';

/**
 * `query` is added to the start page's address; `hold` is taken off the client's times; `first` are
 * the requests the client must make before it can show the entry: its layout and its data (home's
 * hold starts only once its layout is in, so it has none).
 */
export function entries(goodsCode) {
  return [
    { name: 'home', label: 'home, after its splash hold', query: '', hold: HOME_HOLD_MS },
    {
      name: 'detail',
      label: 'shared product link',
      query: `?_page_=P3030&goodsCode=${goodsCode}`,
      hold: 0,
      first: { layout: 'P3030.html', data: `/index.ashx?PDTCode=${goodsCode}&type=${PRODUCT}` },
    },
    {
      name: 'list',
      label: 'shared list link',
      query: '?_page_=P3020',
      hold: 0,
      first: {
        layout: 'P3020.html',
        data: `/index.ashx?SortName=&SortType=&iDisplayLength=20&iDisplayStart=1&type=${PRODUCT_LIST}`,
      },
    },
  ];
}

const noMask = () => !document.querySelector('.ui-loading');
const shown = (selector) => `body > .wrapper.${selector}`;

/**
 * Each way back: where it starts, the taps that reach the covering screen (each with what marks its
 * arrival), and the covered screen that must be back.
 */
export const BACK_PATHS = [
  {
    name: 'detail → list',
    start: '?_page_=P3020',
    ready: '.p3020 .wf_item',
    forward: [{ tap: '.p3020 .wf_item .pdt', arrived: '.p3030 .gallery .layer-top[src]' }],
    back: shown('p3020'),
  },
  {
    name: 'list → home',
    start: '?_page_=P3010',
    ready: '.p3010 .cat-row',
    forward: [
      { tap: '#footHome', arrived: '.p1010 .home-entry .entry-item', once: true },
      { tap: '.p1010 .home-entry .entry-item', arrived: '.p3020 .wf_item' },
    ],
    back: shown('p1010'),
  },
  {
    name: 'list → categories',
    start: '?_page_=P3010',
    ready: '.p3010 .cat-row',
    forward: [{ tap: '.p3010 .fixed-entry[data-entry="all"]', arrived: '.p3020 .wf_item' }],
    back: shown('p3010'),
  },
];

export { noMask };
