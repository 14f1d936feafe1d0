// The demo reviews: shoppers' words, photos and fit on a few products. The slim V-neck tee runs small
// (most say 偏小), so its size advice moves up a size; the others fit as cut.
import { PRODUCTS } from './catalogue-data';

export interface DemoReviewPhoto {
  /** Where the photo is written, under public/. */
  path: string;
  /** The catalogue picture it is made from. */
  from: string;
}

/**
 * Pairs the JPEG to be written with its source: the code and picture number must name an existing
 * SVG under upload/pdt, since the writer reads it directly.
 */
const photo = (name: string, code: string, picture: number): DemoReviewPhoto => ({
  path: `upload/review-demo/${name}.jpg`,
  from: `upload/pdt/${code}-${picture}.svg`,
});

/**
 * The products are picked by position, while the review texts, colours and sizes below are written
 * for particular garments. Reordering PRODUCTS would attach them to other goods without any error.
 */
const TEE = PRODUCTS[0].code;
/** The product whose fit feedback leans small. */
export const RUNS_SMALL = PRODUCTS[3].code;
const SKIRT = PRODUCTS[23].code;
const DRESS = PRODUCTS[35].code;

/**
 * The writer makes just these files, so a photo named in a review must have an entry here. The
 * position also decides the tilt and the ground colour, so inserting an entry in the middle
 * changes the look of those after it.
 */
export const DEMO_REVIEW_PHOTOS: DemoReviewPhoto[] = [
  photo('tee-1', TEE, 1),
  photo('tee-2', TEE, 2),
  photo('vneck-1', RUNS_SMALL, 1),
  photo('vneck-2', RUNS_SMALL, 2),
  photo('skirt-1', SKIRT, 1),
  photo('dress-1', DRESS, 1),
  photo('dress-2', DRESS, 2),
];

/**
 * Builds the same path as photo does above; the two patterns must change together or the reviews
 * point at files that were not written.
 */
const photoOf = (name: string) => `upload/review-demo/${name}.jpg`;

export interface DemoReview {
  /**
   * Taken from the constants above, so a review follows its product if the catalogue code changes.
   */
  code: string;
  nick: string;
  /**
   * The nickname is still given when this is true, so whoever shows the review has to take account
   * of the flag.
   */
  anonymous?: boolean;
  stars: number;
  text: string;
  photos?: string[];
  /**
   * The colour name in Chinese, as free text; nothing here checks that the product comes in it.
   */
  colour: string;
  size: string;
  /**
   * How the garment turned out against its marked size: 'small' means that it was tighter than
   * expected, not that the shopper is small.
   */
  fit: 'small' | 'fit' | 'large';
  /**
   * In centimetres, with weight in kilograms. The reviews below give both or neither, so code
   * using them must cope with their absence.
   */
  height?: number;
  weight?: number;
  daysAgo: number;
  /**
   * A later remark by the same shopper. Its daysAgo counts back from the same day as the review's
   * own, so it must be the smaller number: 9 for the review and 2 for the remark puts them seven
   * days apart.
   */
  added?: { text: string; daysAgo: number };
}

/**
 * The fit values carry the size advice. For RUNS_SMALL five of seven reviews say 'small' and two
 * say 'fit', while for TEE five of six say 'fit' and one says 'large'. Adding or removing reviews
 * shifts these shares, so keep 'small' in the majority for RUNS_SMALL.
 */
export const DEMO_REVIEWS: DemoReview[] = [
  {
    code: TEE,
    nick: '一只小雨',
    stars: 5,
    text: '棉质很舒服，印花清晰，洗了两次没有掉色。',
    photos: [photoOf('tee-1')],
    colour: '白色',
    size: 'M',
    fit: 'fit',
    height: 163,
    weight: 50,
    daysAgo: 3,
  },
  {
    code: TEE,
    nick: 'Coco',
    stars: 4,
    text: '版型正常，平时穿M就选M。',
    colour: '黑色',
    size: 'M',
    fit: 'fit',
    height: 165,
    weight: 53,
    daysAgo: 6,
  },
  {
    code: TEE,
    nick: 'zhangjie',
    anonymous: true,
    stars: 5,
    text: '粉色很温柔，上身显白。',
    photos: [photoOf('tee-2')],
    colour: '粉色',
    size: 'S',
    fit: 'fit',
    daysAgo: 9,
    added: { text: '穿了一个月，领口没有变形。', daysAgo: 2 },
  },
  {
    code: TEE,
    nick: '南方的鱼',
    stars: 4,
    text: '稍微有点宽松，喜欢oversize的可以。',
    colour: '白色',
    size: 'L',
    fit: 'large',
    height: 168,
    weight: 56,
    daysAgo: 12,
  },
  {
    code: TEE,
    nick: '阿梨',
    stars: 5,
    text: '第二次买了，很百搭。',
    colour: '黑色',
    size: 'S',
    fit: 'fit',
    height: 158,
    weight: 46,
    daysAgo: 15,
  },
  {
    code: TEE,
    nick: '小鹿',
    stars: 3,
    text: '物流有点慢，衣服本身还可以。',
    colour: '白色',
    size: 'M',
    fit: 'fit',
    daysAgo: 20,
  },
  {
    code: RUNS_SMALL,
    nick: '晴天',
    stars: 4,
    text: '面料很滑很舒服，但是偏小，建议拍大一码。',
    photos: [photoOf('vneck-1')],
    colour: '灰色',
    size: 'M',
    fit: 'small',
    height: 164,
    weight: 50,
    daysAgo: 2,
  },
  {
    code: RUNS_SMALL,
    nick: 'Mia',
    stars: 3,
    text: '修身款，胸围有点紧，换了L刚好。',
    colour: '酒红',
    size: 'M',
    fit: 'small',
    height: 162,
    weight: 51,
    daysAgo: 4,
    added: { text: '换成L之后很合身。', daysAgo: 1 },
  },
  {
    code: RUNS_SMALL,
    nick: 'lingling',
    anonymous: true,
    stars: 4,
    text: '颜色好看，就是尺码偏小。',
    photos: [photoOf('vneck-2')],
    colour: '酒红',
    size: 'S',
    fit: 'small',
    height: 157,
    weight: 45,
    daysAgo: 5,
  },
  {
    code: RUNS_SMALL,
    nick: '木子',
    stars: 5,
    text: '我喜欢贴身的，刚刚好。',
    colour: '灰色',
    size: 'M',
    fit: 'fit',
    height: 160,
    weight: 48,
    daysAgo: 7,
  },
  {
    code: RUNS_SMALL,
    nick: '七七',
    stars: 3,
    text: '比平时的M小一圈。',
    colour: '灰色',
    size: 'M',
    fit: 'small',
    height: 165,
    weight: 52,
    daysAgo: 9,
  },
  {
    code: RUNS_SMALL,
    nick: '米粒',
    stars: 4,
    text: '垂感不错，偏修身。',
    colour: '酒红',
    size: 'L',
    fit: 'fit',
    height: 168,
    weight: 55,
    daysAgo: 11,
  },
  {
    code: RUNS_SMALL,
    nick: 'Yuki',
    stars: 4,
    text: '有点紧，建议大一码。',
    colour: '灰色',
    size: 'S',
    fit: 'small',
    daysAgo: 14,
  },
  {
    code: SKIRT,
    nick: '橘子汽水',
    stars: 5,
    text: '百褶很垂，腰头有松紧，很舒服。',
    photos: [photoOf('skirt-1')],
    colour: '黑色',
    size: 'M',
    fit: 'fit',
    height: 162,
    weight: 49,
    daysAgo: 4,
  },
  {
    code: SKIRT,
    nick: '大白',
    stars: 4,
    text: '长度到小腿，个子矮的姐妹注意。',
    colour: '卡其',
    size: 'S',
    fit: 'fit',
    height: 155,
    weight: 45,
    daysAgo: 8,
  },
  {
    code: DRESS,
    nick: '花花',
    stars: 5,
    text: '碎花很仙，拍照很好看！',
    photos: [photoOf('dress-1'), photoOf('dress-2')],
    colour: '粉色',
    size: 'M',
    fit: 'fit',
    height: 164,
    weight: 50,
    daysAgo: 3,
  },
  {
    code: DRESS,
    nick: 'Lily',
    stars: 4,
    text: '腰线位置刚好，裙摆很大。',
    colour: '天蓝',
    size: 'S',
    fit: 'fit',
    height: 158,
    weight: 46,
    daysAgo: 6,
  },
];
