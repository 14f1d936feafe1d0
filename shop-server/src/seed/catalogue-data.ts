// The demo catalogue: a two-level category tree and about sixty products.
import type { GarmentKind } from './catalogue-pictures';

/**
 * Holds the demo catalogue as literal tables and derives the rest from them. Each entry of ROWS
 * becomes one product whose code comes from its position, and the special products below are
 * picked by position too. Stock is not stored but calculated from the product, colour and size
 * indexes. The order of rows, and of the colours within a row, is therefore data: inserting a row
 * in the middle changes the codes, stock and special cases of those after it.
 */
export interface CategorySeed {
  id: number;
  name: string;
  children: Array<{ id: number; name: string }>;
}

/**
 * Products point at the child ids, not at the top-level ones, and each child has at least one row
 * in ROWS at present. A child id starts with its parent's digit, as 11 to 16 under 1. The order of
 * the top level also chooses the banner colours in pictureFiles.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: '上装',
    children: [
      { id: 11, name: 'T恤' },
      { id: 12, name: '衬衫' },
      { id: 13, name: '针织衫' },
      { id: 14, name: '外套' },
      { id: 15, name: '卫衣' },
      { id: 16, name: '雪纺衫' },
    ],
  },
  {
    id: 2,
    name: '下装',
    children: [
      { id: 21, name: '半身裙' },
      { id: 22, name: '休闲裤' },
      { id: 23, name: '牛仔裤' },
      { id: 24, name: '短裤' },
    ],
  },
  {
    id: 3,
    name: '连衣裙',
    children: [
      { id: 31, name: '长裙' },
      { id: 32, name: '短裙' },
      { id: 33, name: '吊带裙' },
    ],
  },
  {
    id: 4,
    name: '配饰',
    children: [
      { id: 41, name: '包袋' },
      { id: 42, name: '围巾' },
      { id: 43, name: '帽子' },
      { id: 44, name: '首饰' },
    ],
  },
];

/**
 * The keys are the colour names used in ROWS. The type accepts any string, so a misspelt name
 * compiles and yields undefined, on which shade() then throws. Values must be "#" and six hex
 * digits, because channel() reads fixed positions.
 */
export const COLOURS: Record<string, string> = {
  黑色: '#2b2b2e',
  白色: '#f4f1ea',
  米白: '#efe6d2',
  杏色: '#e8c9a8',
  卡其: '#c3a878',
  驼色: '#b98b5e',
  灰色: '#9a9ca1',
  藏青: '#2c3e63',
  天蓝: '#8fb8de',
  牛仔蓝: '#4a6e9a',
  粉色: '#f2b8c6',
  玫红: '#c8406e',
  酒红: '#7d2438',
  红色: '#c83a3a',
  橙色: '#e8894a',
  姜黄: '#d9a53b',
  军绿: '#5f6b45',
  墨绿: '#2f5645',
  薄荷绿: '#a8d8c2',
  浅紫: '#c7b3dd',
  咖啡: '#6b4a36',
  银色: '#c9ccd2',
  金色: '#d4b062',
};

/**
 * One product as the seeding code reads it, built from a Row by naming its fields and adding code,
 * hot and fresh.
 */
export interface ProductSeed {
  /**
   * "QL24" and the number 1001 + index padded to five digits: row 0 is QL2401001 and row 55 is
   * QL2401056.
   */
  code: string;
  name: string;
  /**
   * Id of a child in CATEGORIES.
   */
  categoryId: number;
  kind: GarmentKind;
  /**
   * Names from COLOURS. The position is the colourIndex of stockOf, and position + 1 is the number
   * in the picture's file name.
   */
  colours: string[];
  sizes: string[];
  /** List price and current price in yuan. */
  price: number;
  /**
   * Not above the list price in any row; equal prices, as 159 and 159 in the third row, mean no
   * reduction.
   */
  current: number;
  sales: number;
  /**
   * Labels joined by commas. hot and fresh are found by a substring search in this text, so a
   * longer label containing one of those words would set the flag too.
   */
  tags: string;
  hot: boolean;
  fresh: boolean;
}

/**
 * These size arrays are shared by reference between products, so changing one product's sizes in
 * place would change them for all products using the same list.
 */
const WEAR = ['S', 'M', 'L', 'XL'];
const BOTTOMS = ['S', 'M', 'L'];
const ONE = ['均码'];

/**
 * Fields are told apart by position only. List price, current price and sales are three numbers in
 * a row, so swapping them still compiles.
 */
type Row = [string, number, GarmentKind, string[], string[], number, number, number, string];

// name, sub-category, kind, colours, sizes, list price, current price, sales, tags
const ROWS: Row[] = [
  ['纯棉圆领印花T恤', 11, 'tee', ['白色', '黑色', '粉色'], WEAR, 129, 99, 860, '热卖,新品'],
  ['宽松落肩条纹T恤', 11, 'tee', ['藏青', '米白'], WEAR, 139, 119, 420, '新品'],
  ['法式小方领短袖T恤', 11, 'tee', ['天蓝', '白色', '薄荷绿'], WEAR, 159, 159, 210, ''],
  ['莫代尔修身V领T恤', 11, 'tee', ['灰色', '酒红'], WEAR, 119, 89, 1320, '热卖'],
  ['蕾丝拼接短袖T恤', 11, 'tee', ['杏色', '黑色'], WEAR, 169, 139, 95, '新品'],
  ['复古牛津纺衬衫', 12, 'shirt', ['天蓝', '白色'], WEAR, 259, 199, 640, '热卖'],
  ['真丝质感缎面衬衫', 12, 'shirt', ['米白', '酒红', '墨绿'], WEAR, 399, 329, 188, '新品,精选'],
  ['宽松格纹长袖衬衫', 12, 'shirt', ['红色', '藏青'], WEAR, 229, 229, 302, ''],
  ['荷叶边立领衬衫', 12, 'shirt', ['白色', '粉色'], WEAR, 249, 209, 77, '新品'],
  ['羊毛混纺圆领针织衫', 13, 'knit', ['驼色', '灰色', '酒红'], WEAR, 359, 259, 980, '热卖'],
  ['马海毛慵懒开衫', 13, 'knit', ['浅紫', '米白'], WEAR, 429, 369, 256, '新品'],
  ['麻花纹高领毛衣', 13, 'knit', ['姜黄', '墨绿', '黑色'], WEAR, 399, 299, 544, '热卖,包邮'],
  ['短款镂空针织衫', 13, 'knit', ['粉色', '白色'], BOTTOMS, 219, 219, 61, ''],
  ['双面呢中长款大衣', 14, 'coat', ['驼色', '黑色', '灰色'], WEAR, 1299, 999, 312, '热卖,精选'],
  ['经典双排扣风衣', 14, 'coat', ['卡其', '藏青'], WEAR, 899, 699, 470, '热卖'],
  ['短款机车皮衣', 14, 'coat', ['黑色', '咖啡'], WEAR, 999, 899, 128, '新品'],
  ['轻薄连帽防晒外套', 14, 'coat', ['薄荷绿', '天蓝', '白色'], WEAR, 299, 199, 1610, '热卖,包邮'],
  ['加绒连帽卫衣', 15, 'hoodie', ['灰色', '粉色', '黑色'], WEAR, 259, 199, 1105, '热卖'],
  ['字母刺绣连帽卫衣', 15, 'hoodie', ['米白', '藏青'], WEAR, 239, 239, 388, '新品'],
  ['宽松抽绳连帽卫衣', 15, 'hoodie', ['军绿', '姜黄'], WEAR, 229, 179, 290, ''],
  ['碎花雪纺衫', 16, 'blouse', ['粉色', '白色'], WEAR, 199, 159, 733, '热卖,新品'],
  ['飘带领雪纺上衣', 16, 'blouse', ['黑色', '酒红', '米白'], WEAR, 219, 189, 205, ''],
  ['泡泡袖雪纺衫', 16, 'blouse', ['浅紫', '天蓝'], BOTTOMS, 189, 149, 166, '新品'],
  ['高腰百褶半身裙', 21, 'skirt', ['黑色', '卡其', '藏青'], BOTTOMS, 269, 199, 1240, '热卖'],
  ['缎面鱼尾半身裙', 21, 'skirt', ['墨绿', '米白'], BOTTOMS, 329, 299, 214, '新品'],
  ['格纹A字半身裙', 21, 'skirt', ['红色', '灰色'], BOTTOMS, 239, 239, 158, ''],
  ['牛仔开叉半身裙', 21, 'skirt', ['牛仔蓝'], BOTTOMS, 259, 219, 342, '包邮'],
  ['垂感阔腿西装裤', 22, 'trousers', ['黑色', '驼色', '灰色'], BOTTOMS, 329, 259, 905, '热卖'],
  ['九分烟管休闲裤', 22, 'trousers', ['卡其', '藏青'], BOTTOMS, 279, 229, 421, ''],
  ['棉麻松紧腰长裤', 22, 'trousers', ['米白', '军绿'], BOTTOMS, 239, 199, 188, '新品'],
  [
    '高腰直筒牛仔裤',
    23,
    'jeans',
    ['牛仔蓝', '黑色'],
    ['25', '26', '27', '28', '29'],
    359,
    299,
    1530,
    '热卖,包邮',
  ],
  ['微喇显瘦牛仔裤', 23, 'jeans', ['牛仔蓝', '天蓝'], ['25', '26', '27', '28'], 399, 329, 612, '新品'],
  ['破洞九分牛仔裤', 23, 'jeans', ['天蓝'], ['25', '26', '27', '28'], 329, 249, 275, ''],
  ['高腰卷边牛仔短裤', 24, 'shorts', ['牛仔蓝', '白色'], BOTTOMS, 199, 159, 844, '热卖'],
  ['西装面料短裤', 24, 'shorts', ['卡其', '黑色'], BOTTOMS, 219, 219, 97, '新品'],
  ['法式碎花长裙', 31, 'longDress', ['粉色', '天蓝', '米白'], WEAR, 459, 359, 1022, '热卖,精选'],
  ['针织长袖打底长裙', 31, 'longDress', ['黑色', '驼色'], WEAR, 399, 329, 367, ''],
  ['V领收腰度假长裙', 31, 'longDress', ['橙色', '墨绿'], WEAR, 499, 399, 233, '新品'],
  ['衬衫式系带长裙', 31, 'longDress', ['卡其', '白色'], WEAR, 429, 429, 148, ''],
  ['小香风短袖连衣裙', 32, 'shortDress', ['黑色', '米白'], WEAR, 599, 459, 396, '热卖'],
  ['泡泡袖波点连衣裙', 32, 'shortDress', ['藏青', '红色'], WEAR, 359, 299, 520, '新品'],
  ['方领灯笼袖连衣裙', 32, 'shortDress', ['浅紫', '粉色', '白色'], BOTTOMS, 389, 329, 174, ''],
  ['针织修身短裙', 32, 'shortDress', ['酒红', '灰色'], BOTTOMS, 329, 269, 83, '新品'],
  ['缎面吊带长裙', 33, 'slipDress', ['墨绿', '酒红', '黑色'], BOTTOMS, 429, 359, 461, '热卖,新品'],
  ['碎花吊带连衣裙', 33, 'slipDress', ['姜黄', '天蓝', '黑色'], BOTTOMS, 299, 239, 390, ''],
  ['蕾丝吊带裙', 33, 'slipDress', ['黑色', '杏色'], BOTTOMS, 359, 359, 122, '精选'],
  ['真皮通勤托特包', 41, 'bag', ['黑色', '驼色', '咖啡'], ONE, 899, 699, 284, '热卖,精选'],
  ['链条小方包', 41, 'bag', ['红色', '米白'], ONE, 499, 399, 512, '新品'],
  ['帆布大容量单肩包', 41, 'bag', ['米白', '军绿'], ONE, 159, 129, 930, '热卖,包邮'],
  ['羊绒格纹围巾', 42, 'scarf', ['驼色', '灰色', '红色'], ONE, 399, 299, 340, '热卖'],
  ['真丝印花小方巾', 42, 'scarf', ['浅紫', '天蓝'], ONE, 199, 169, 211, '新品'],
  ['羊毛贝雷帽', 43, 'hat', ['黑色', '酒红', '驼色'], ONE, 159, 129, 402, '热卖'],
  ['草编遮阳帽', 43, 'hat', ['米白', '卡其'], ONE, 139, 99, 618, '新品,包邮'],
  ['珍珠吊坠项链', 44, 'necklace', ['金色', '银色'], ONE, 299, 239, 377, '精选'],
  ['极简锁骨链', 44, 'necklace', ['银色'], ONE, 159, 159, 126, ''],
  ['复古宝石长项链', 44, 'necklace', ['金色', '墨绿'], ONE, 259, 199, 89, '新品'],
];

/** Products by their goods code (nine characters, as printed on the labels). */
export const PRODUCTS: ProductSeed[] = ROWS.map(
  ([name, categoryId, kind, colours, sizes, price, current, sales, tags], index) => ({
    code: `QL24${String(1001 + index).padStart(5, '0')}`,
    name,
    categoryId,
    kind,
    colours,
    sizes,
    price,
    current,
    sales,
    tags,
    hot: tags.includes('热卖'),
    fresh: tags.includes('新品'),
  }),
);

/**
 * Row 12, the cropped openwork knit, at present QL2401013.
 */
export const SOLD_OUT_PRODUCT = PRODUCTS[12].code;
/** A product of which one colour is sold out in every size. */
export const SOLD_OUT_COLOUR = { code: PRODUCTS[2].code, colourIndex: 1 };
/**
 * Row 55 is the last one. With fewer rows this lookup is undefined and reading its code throws
 * while the module loads.
 */
export const OFF_SHELF_PRODUCT = PRODUCTS[55].code;
/**
 * Rows 0 and 9, so QL2401001 and the next constant's QL2401010; both move when rows are inserted
 * before them.
 */
export const REVIEWED_23 = PRODUCTS[0].code;
export const REVIEWED_80 = PRODUCTS[9].code;

/** Stock of one SKU: varied, never negative, with the planned sold-out cases. */
export function stockOf(productIndex: number, colourIndex: number, sizeIndex: number): number {
  // The index must lie within PRODUCTS; beyond it the next line throws.
  const product = PRODUCTS[productIndex];
  // The planned cases come first because the formula below would give most of these SKUs some
  // stock.
  if (product.code === SOLD_OUT_PRODUCT) return 0;
  if (product.code === SOLD_OUT_COLOUR.code && colourIndex === SOLD_OUT_COLOUR.colourIndex) return 0;
  // The remainder lies between 0 and 22. The same indexes give the same stock on every run.
  const value = (productIndex * 7 + colourIndex * 13 + sizeIndex * 5) % 23;
  // Remainder 4 is turned into an extra sold-out SKU, the others into 2 to 24. Product 1, colour
  // 1, size 1 gives 25 % 23 = 2, so 4 pieces; product 2, colour 2, size 2 gives 50 % 23 = 4, so
  // none.
  return value === 4 ? 0 : value + 2;
}
