// Writes the activities, special sales, home page, notice and stores of the demo shop.
import type Database from 'better-sqlite3';
import { PRODUCTS } from './catalogue-data';
import { activityPicture, homePicture, storePicture } from './catalogue-paths';

export interface ActivitySeed {
  id: number;
  /**
   * Heading and short label separated by '|'. The whole string is stored in the title column;
   * activityDetails splits it for the markup.
   */
  title: string;
  typeId: number;
  typeName: string;
  /**
   * Not among the columns seedActivities writes, so changing it leaves the seeded rows as they
   * are.
   */
  colour: string;
  /** Hours from the seed time: start (negative: already running) and end. */
  startsIn: number;
  /**
   * Plain hours, not days: 24 * 3 + 5 is 77, an end three days and five hours after seeding.
   */
  endsIn: number;
  isSale: boolean;
  /**
   * Product codes in display order; the position in this array becomes the sort of the link row.
   */
  products: string[];
}

/**
 * The result keeps the order of PRODUCTS, so a following slice takes the earliest catalogue
 * entries.
 */
const codesOf = (predicate: (categoryId: number, index: number) => boolean): string[] =>
  PRODUCTS.filter((product, index) => predicate(product.categoryId, index)).map((product) => product.code);

/**
 * Evaluated when the module loads, from PRODUCTS. The fixed positions reach 46, so a catalogue
 * with fewer than 47 products makes the import itself throw; reordering PRODUCTS silently changes
 * what is on sale. The ids are referred to by number in HOME_ITEMS, so renumbering an activity
 * means editing those targets too. Most start times are negative and already running at seeding,
 * while activity 5 opens 48 hours later and closes at hour 216.
 */
export const ACTIVITIES: ActivitySeed[] = [
  {
    id: 1,
    title: '春夏新品上市|新品',
    typeId: 1,
    typeName: '新品上市',
    colour: '#b95f71',
    startsIn: -72,
    endsIn: 24 * 30,
    isSale: false,
    products: PRODUCTS.filter((product) => product.fresh).map((product) => product.code),
  },
  {
    id: 2,
    title: '限时特卖 低至7折|限时',
    typeId: 2,
    typeName: '限时特卖',
    colour: '#c83a3a',
    startsIn: -24,
    endsIn: 24 * 3 + 5,
    isSale: true,
    products: [
      PRODUCTS[0].code,
      PRODUCTS[9].code,
      PRODUCTS[13].code,
      PRODUCTS[23].code,
      PRODUCTS[35].code,
      PRODUCTS[46].code,
    ],
  },
  {
    id: 3,
    title: '夏日清凉特卖|清凉夏日',
    typeId: 3,
    typeName: '特卖场',
    colour: '#4a9ab0',
    startsIn: -48,
    endsIn: 24 * 10,
    isSale: false,
    products: codesOf((category) => category < 40).slice(0, 45),
  },
  {
    id: 4,
    title: '针织暖冬专场|针织',
    typeId: 3,
    typeName: '特卖场',
    colour: '#b98b5e',
    startsIn: -12,
    endsIn: 24 * 6,
    isSale: false,
    products: codesOf((category) => category === 13 || category === 14 || category === 42),
  },
  {
    id: 5,
    title: '配饰超值特卖|配饰',
    typeId: 3,
    typeName: '特卖场',
    colour: '#7d5a9a',
    startsIn: 48,
    endsIn: 24 * 9,
    isSale: false,
    products: codesOf((category) => category >= 41),
  },
];

export function activityDetails(activity: ActivitySeed): string {
  // A title without '|' leaves label undefined, and the fallback below keeps that word out of the
  // text. For '针织暖冬专场|针织' the heading is the first part and the sentence opens with '针织'.
  const [title, label] = activity.title.split('|');
  return [
    `<p><strong>${title}</strong></p>`,
    `<p>${label ?? ''}专区精选好物，数量有限，先到先得。</p>`,
    `<p><img src="${activityPicture(activity.id, 'detail')}" alt=""></p>`,
    '<p>活动商品不与其他优惠同享，最终解释权归Quinlace所有。</p>',
  ].join('');
}

/**
 * Writes each activity and then its product links. The product codes come from PRODUCTS, so
 * seedCatalogue runs this after seedProducts.
 */
function seedActivities(db: Database.Database, now: Date): void {
  const insert = db.prepare(
    `INSERT INTO activities (id, title, type_id, type_name, image, details, starts_at, ends_at, is_sale, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO activity_products (activity_id, product_code, sort) VALUES (?, ?, ?)');
  // Turns an hour offset into a UTC ISO string; at(-72) is exactly three days before now. Both
  // ends of an activity use the same now, so its length does not depend on how long seeding takes.
  const at = (hours: number): string => new Date(now.getTime() + hours * 3600 * 1000).toISOString();
  ACTIVITIES.forEach((activity, index) => {
    insert.run(
      activity.id,
      activity.title,
      activity.typeId,
      activity.typeName,
      activityPicture(activity.id),
      activityDetails(activity),
      at(activity.startsIn),
      at(activity.endsIn),
      activity.isSale ? 1 : 0,
      index,
    );
    // Sort restarts at 0 for each activity, which lets one product hold a different place in
    // several of them.
    activity.products.forEach((code, position) => {
      link.run(activity.id, code, position);
    });
  });
}

/**
 * The query is inserted as given, because encoding it here would also escape the '&' and '=' that
 * separate parameters. Callers encode single values with word first.
 */
const screen = (query: string): string => `page/index.html?_page_=${query}`;
/**
 * Percent-encodes one parameter value as UTF-8: '上装' becomes '%E4%B8%8A%E8%A3%85'.
 */
const word = (text: string): string => encodeURIComponent(text);

/**
 * All kinds share one list and one running sort: advertisements take 0 to 2, quick entries 3 to 10
 * and recommendations 11 to 14. Order within a kind therefore follows the array, and inserting an
 * entry shifts the sorts after it. Targets repeat activity ids, first-level category numbers and
 * tag numbers as literals, so they must be kept in step with the data they point to. The third
 * advertisement writes its address out because it uses a '#!/' form that screen does not produce.
 */
export const HOME_ITEMS: Array<{
  kind: string;
  image: string;
  title: string;
  target: string;
  /**
   * Not passed to the insert in seedHomeAndStores; the home_items row holds only kind, image,
   * title, target and sort.
   */
  colour: string;
}> = [
  {
    kind: 'Advertisement',
    image: homePicture('ad-1'),
    title: '夏日清凉特卖',
    target: screen('P5040&ActivityID=3&ActiveName=' + word('特卖场')),
    colour: '#4a9ab0',
  },
  {
    kind: 'Advertisement',
    image: homePicture('ad-2'),
    title: '春夏新品上市',
    target: screen('P5020&ActivityID=1'),
    colour: '#b95f71',
  },
  {
    kind: 'Advertisement',
    image: homePicture('ad-3'),
    title: '法式碎花长裙',
    target: `page/index.html#!/_page_=P3030&goodsCode=${PRODUCTS[35].code}`,
    colour: '#e8894a',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-new'),
    title: '新品',
    target: screen(`P3020&tag=1&txt=${word('最新单品')}`),
    colour: '#b95f71',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-hot'),
    title: '爆款',
    target: screen(`P3020&tag=4&txt=${word('爆款推荐')}`),
    colour: '#c83a3a',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-top'),
    title: '上装',
    target: screen(`P3020&cls0=1&txt=${word('上装')}`),
    colour: '#8fb8de',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-bottom'),
    title: '下装',
    target: screen(`P3020&cls0=2&txt=${word('下装')}`),
    colour: '#4a6e9a',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-dress'),
    title: '连衣裙',
    target: screen(`P3020&cls0=3&txt=${word('连衣裙')}`),
    colour: '#f2b8c6',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-bag'),
    title: '配饰',
    target: screen(`P3020&cls0=4&txt=${word('配饰')}`),
    colour: '#d4b062',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-sale'),
    title: '享惊喜',
    target: screen('P5010'),
    colour: '#7d5a9a',
  },
  {
    kind: 'QuickEntry',
    image: homePicture('qe-store'),
    title: '门店',
    target: screen('P6080'),
    colour: '#5f6b45',
  },
  {
    kind: 'Recommend',
    image: homePicture('rec-1'),
    title: '限时特卖 低至7折',
    target: screen('P5020&ActivityID=2'),
    colour: '#c83a3a',
  },
  {
    kind: 'Recommend',
    image: homePicture('rec-2'),
    title: '针织暖冬专场',
    target: screen('P5040&ActivityID=4&ActiveName=' + word('特卖场')),
    colour: '#b98b5e',
  },
  {
    kind: 'Recommend',
    image: homePicture('rec-3'),
    title: '连衣裙 温柔一夏',
    target: screen(`P3020&cls0=3&txt=${word('连衣裙')}`),
    colour: '#f2b8c6',
  },
  {
    kind: 'Recommend',
    image: homePicture('rec-4'),
    title: '爆款推荐',
    target: screen(`P3020&tag=4&txt=${word('爆款推荐')}`),
    colour: '#2c3e63',
  },
];

/**
 * A store's id is its position plus one, so inserting or moving an entry renumbers the stores
 * after it and changes which picture they get. Coordinates are longitude first, then latitude:
 * '121.4614,31.2334' lies in Shanghai.
 */
export const STORES = [
  {
    title: 'Quinlace 南京西路旗舰店',
    tel: '021-62531234',
    address: '上海市静安区南京西路1618号久光百货3楼',
    open: '10:00-22:00',
    coordinates: '121.4614,31.2334',
    activities: ['新品上市，到店试穿送精美礼品一份', '会员日全场9折', '满500元减50元'],
  },
  {
    title: 'Quinlace 淮海中路店',
    tel: '021-64731188',
    address: '上海市黄浦区淮海中路999号环贸广场2楼',
    open: '10:00-22:00',
    coordinates: '121.4608,31.2215',
    activities: ['夏季新品8.8折'],
  },
  {
    title: 'Quinlace 徐家汇店',
    tel: '021-64268899',
    address: '上海市徐汇区虹桥路1号港汇恒隆广场B1层',
    open: '10:00-22:00',
    coordinates: '121.4431,31.1952',
    activities: [],
  },
  {
    title: 'Quinlace 五角场店',
    tel: '',
    address: '上海市杨浦区淞沪路8号百联又一城4楼',
    open: '10:00-21:30',
    coordinates: '121.5206,31.3037',
    activities: ['开业周年庆，满299元送帆布包'],
  },
  {
    title: 'Quinlace 陆家嘴店',
    tel: '021-50471666',
    address: '上海市浦东新区世纪大道8号国金中心L2',
    open: '10:00-22:00',
    coordinates: '121.5066,31.2401',
    activities: ['配饰第二件半价', '凭当日小票免费停车2小时'],
  },
  {
    title: 'Quinlace 中山公园店',
    tel: '021-52370909',
    address: '上海市长宁区长宁路1018号龙之梦购物中心3楼',
    open: '10:00-22:00',
    coordinates: '',
    activities: [],
  },
];

/**
 * The 199 yuan threshold and the 10 yuan surcharge are also written out in noticeOf, so a change
 * of terms has to be made in both places.
 */
export const NOTICE = '全场满199元包邮，货到付款邮费加10元；港澳台地区暂不支持货到付款。';

function seedHomeAndStores(db: Database.Database): void {
  const home = db.prepare('INSERT INTO home_items (kind, image, title, target, sort) VALUES (?, ?, ?, ?, ?)');
  HOME_ITEMS.forEach((item, index) => {
    home.run(item.kind, item.image, item.title, item.target, index);
  });
  db.prepare('INSERT INTO notices (content, sort) VALUES (?, 0)').run(NOTICE);
  const store = db.prepare(
    'INSERT INTO stores (id, title, image, tel, address, open_time, coordinates, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const activity = db.prepare('INSERT INTO store_activities (store_id, content, sort) VALUES (?, ?, ?)');
  STORES.forEach((entry, index) => {
    // Set explicitly rather than left to the database, because the picture path and the
    // store_activities rows below need the same number.
    const id = index + 1;
    store.run(
      id,
      entry.title,
      storePicture(id),
      entry.tel,
      entry.address,
      entry.open,
      entry.coordinates,
      index,
    );
    // A store with an empty activities array simply gets no rows here.
    entry.activities.forEach((content, position) => {
      activity.run(id, content, position);
    });
  });
}

/**
 * Opens no transaction of its own; seedCatalogue wraps it together with categories and products,
 * so a failure here rolls those back as well.
 */
export function seedPromotions(db: Database.Database, now: Date): void {
  seedActivities(db, now);
  seedHomeAndStores(db);
}
