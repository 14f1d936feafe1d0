// Texts of the demo catalogue: size rows, descriptions, notices and reviews.
import type { ProductSeed } from './catalogue-data';

/**
 * Keyed by the exact size name used in the product data. A size missing from this table is handled
 * as a number by sizeRemark.
 */
const SIZE_REMARKS: Record<string, string> = {
  S: '胸围86 腰围66 衣长60 肩宽36 建议身高155-160',
  M: '胸围90 腰围70 衣长62 肩宽37 建议身高160-165',
  L: '胸围94 腰围74 衣长64 肩宽38 建议身高165-170',
  XL: '胸围98 腰围78 衣长66 肩宽39 建议身高170-175',
  均码: '尺寸以实物为准，手工测量存在1-2厘米误差',
};

export function sizeRemark(size: string): string {
  const known = SIZE_REMARKS[size];
  if (known) return known;
  // A size outside the table is read as a waist in inches: '27' gives 68.58, rounded to 69 cm, and
  // hips of 95 cm. A new non-numeric size needs an entry in SIZE_REMARKS, otherwise the text shows
  // NaN.
  const waist = Math.round(Number(size) * 2.54);
  return `腰围${waist}厘米 臀围${waist + 26}厘米 裤长98厘米`;
}

/** The description markup: a few paragraphs and the product's detail picture. */
export function descriptionOf(product: ProductSeed, detailPicture: string, colourPicture: string): string {
  return [
    `<p><strong>${product.name}</strong></p>`,
    '<p>精选面料，亲肤透气；简洁剪裁，日常通勤与周末出游皆宜。</p>',
    `<p><img src="${detailPicture}" alt=""></p>`,
    `<p>可选颜色：${product.colours.join('、')}</p>`,
    `<p><img src="${colourPicture}" alt=""></p>`,
    '<p>洗涤说明：30℃以下水温轻柔手洗，不可漂白，阴凉处晾干。</p>',
  ].join('');
}

/**
 * The first match wins: index 58 meets both conditions and gets the pre-sale notice.
 */
export function noticeOf(index: number): string {
  if (index % 9 === 4) return '本品为预售商品，付款后7天内发货';
  if (index % 7 === 2) return '全场满199元包邮，货到付款邮费加10元';
  return '';
}

const NICKS = [
  '小***猫',
  'z***i',
  '爱***美',
  '阿***朵',
  'l***y',
  '糖***豆',
  '晴***天',
  'm***a',
  '七***七',
  '木***子',
];
const REVIEWS = [
  '质量很好，穿上很显气质，已经推荐给闺蜜了！',
  '颜色和图片一样，尺码标准，物流也很快。',
  '面料摸起来很舒服，做工细致，好评。',
  '第二次购买了，一如既往地喜欢。',
  '版型好看，就是稍微有点长，整体满意。',
  '包装精美，客服态度也很好，五星！',
  '上身效果超出预期，很百搭。',
  '性价比很高，活动价入手很划算。',
];

export interface ReviewSeed {
  nick: string;
  created: string;
  content: string;
}

/** A product's reviews, newest first, dated backwards from a fixed day. */
export function reviewsOf(count: number, salt: number): ReviewSeed[] {
  // Months count from zero, so this is 30 June 2024, 10:00 UTC. Review dates do not move with the
  // seeding time, unlike listing dates.
  const start = Date.UTC(2024, 5, 30, 10, 0, 0);
  return Array.from({ length: count }, (_, index) => {
    // Reviews lie 37 hours apart, and each step of salt shifts the whole list 11 hours back. Index
    // 1 with salt 2 is 59 hours earlier: 27 June, 23:00. Stepping by 3 through eight texts repeats
    // none within eight consecutive reviews.
    const stamp = new Date(start - (index * 37 + salt * 11) * 3600 * 1000);
    return {
      nick: NICKS[(index + salt) % NICKS.length],
      created: stamp.toISOString().slice(0, 19).replace('T', ' '),
      content: REVIEWS[(index * 3 + salt) % REVIEWS.length],
    };
  });
}
