// The demo members, their levels, cards, coupons and messages. Passwords here are demo data, shown by `npm start`.

export interface LevelSeed {
  id: number;
  name: string;
  /**
   * Counted in tenths of the price: 9.5 means paying 95 percent, as the gold member's message
   * says. The ordinary card's 0 lies outside that scale and must not be used as a multiplier.
   */
  discount: number;
  /**
   * A factor on birthday points: 1 leaves them as they are, 2 doubles them.
   */
  birthdayPointsMultiple: number;
}

/**
 * The position in this list is stored as the level's sort value, so moving a row changes the
 * order. Members and cards refer to the ids through levelId, so an id must be changed in those
 * lists too.
 */
export const LEVELS: LevelSeed[] = [
  { id: 1, name: '普通卡', discount: 0, birthdayPointsMultiple: 1 },
  { id: 2, name: '银卡', discount: 9.8, birthdayPointsMultiple: 2 },
  { id: 3, name: '金卡', discount: 9.5, birthdayPointsMultiple: 2 },
  { id: 4, name: '钻石卡', discount: 9, birthdayPointsMultiple: 3 },
];

export interface MemberSeed {
  /**
   * Joins this member to HELD_COUPONS and MESSAGES. It is not stored: seedMembers maps it to the
   * id that insertMember returns, so a misspelt key in those lists finds no member id.
   */
  key: string;
  /** What the demo account shows, printed by `npm start`. */
  label: string;
  status: 'active' | 'frozen' | 'cancelled';
  /**
   * Stored as null when absent. With a password it is also one of the accounts listed by
   * demoAccounts.
   */
  mobile?: string;
  /**
   * Plain text here and hashed on writing. Without one the stored hash is null and demoAccounts
   * leaves the member out.
   */
  password?: string;
  /**
   * Kept on the member and also written as an active row in member_cards, so repeating the code in
   * CARDS would insert the same card twice.
   */
  realCardCode?: string;
  levelId: number;
  points: number;
  freezingPoints: number;
  /**
   * May be empty; the two QQ members leave it so and carry a nickname on their linked OpenID
   * instead.
   */
  nickName: string;
  realName?: string;
  sex?: '未使用' | '男' | '女';
  birthday?: string;
  /**
   * The type tells the sign-in service: 1 is QQ, 2 is WeChat and 3 is Weibo.
   */
  openIds?: Array<{ type: 1 | 2 | 3; openId: string; nickName: string }>;
  /** A new account: the demo addresses, favourites, cart rows and orders are not given to it. */
  fresh?: boolean;
}

/**
 * The mobile of the first member is written out again in the seeders of the demo return and the
 * received order. If it changes here alone, those two find no member and quietly write nothing.
 */
export const MEMBERS: MemberSeed[] = [
  {
    key: 'xiaoya',
    label: '手机号注册的会员',
    status: 'active',
    mobile: '13800138001',
    password: 'zuzi1234',
    levelId: 1,
    points: 320,
    freezingPoints: 0,
    nickName: '小雅',
    realName: '林小雅',
    sex: '女',
    openIds: [{ type: 2, openId: 'wx-demo-xiaoya', nickName: '小雅' }],
  },
  {
    key: 'jinka',
    label: '持实体会员卡的金卡会员（可用卡号登录）',
    status: 'active',
    mobile: '13900139002',
    password: 'zuzi5678',
    realCardCode: '880012345678',
    levelId: 3,
    points: 2680,
    freezingPoints: 120,
    nickName: '苏苏',
    realName: '苏婉清',
    sex: '女',
    birthday: '1990-05-20',
  },
  {
    key: 'qq',
    label: 'QQ登录的会员（OpenID qq-demo-amu）',
    status: 'active',
    levelId: 1,
    points: 50,
    freezingPoints: 0,
    nickName: '',
    openIds: [{ type: 1, openId: 'qq-demo-amu', nickName: '阿木' }],
  },
  {
    key: 'weixin',
    label: '没有手机号的微信会员',
    status: 'active',
    levelId: 2,
    points: 860,
    freezingPoints: 0,
    nickName: '微信用户·晴天',
    openIds: [{ type: 2, openId: 'wx-demo-qingtian', nickName: '晴天' }],
  },
  {
    key: 'qqshell',
    label: '应用演示QQ账号的会员（OpenID SIMQQ0001，没有昵称，显示QQ昵称）',
    status: 'active',
    levelId: 1,
    points: 120,
    freezingPoints: 0,
    nickName: '',
    openIds: [{ type: 1, openId: 'SIMQQ0001', nickName: 'QQ演示用户' }],
  },
  {
    key: 'weibo',
    label: '微博登录的钻石卡会员（OpenID SIMWB0001）',
    status: 'active',
    levelId: 4,
    points: 1500,
    freezingPoints: 0,
    nickName: '星河',
    openIds: [{ type: 3, openId: 'SIMWB0001', nickName: '微博演示用户' }],
  },
  {
    key: 'xinren',
    label: '新会员（没有收藏、优惠券和地址）',
    status: 'active',
    mobile: '13600136010',
    password: 'zuzi2468',
    levelId: 1,
    points: 0,
    freezingPoints: 0,
    nickName: '新会员',
    fresh: true,
  },
  {
    key: 'xiaoxi',
    label: '消息很多的银卡会员（15条消息）',
    status: 'active',
    mobile: '13600136011',
    password: 'zuzi1357',
    levelId: 2,
    points: 420,
    freezingPoints: 0,
    nickName: '阿信',
  },
  {
    key: 'frozen',
    label: '已冻结的会员',
    status: 'frozen',
    mobile: '13700137003',
    password: 'zuzi0000',
    levelId: 1,
    points: 0,
    freezingPoints: 400,
    nickName: '冻结用户',
  },
];

export interface CardSeed {
  code: string;
  /**
   * Not a link to an account: the first card has the same mobile as the member xiaoya, yet it is
   * inserted without a member id.
   */
  mobile: string;
  status: 'inactive' | 'active' | 'cancelled';
  levelId: number;
  /**
   * The card's own balance, stored on its row; 500 on the first card is separate from the 320
   * points of the member with that mobile.
   */
  points: number;
}

/** Store-issued cards not yet linked to an account (the gold member's card is linked). */
export const CARDS: CardSeed[] = [
  { code: '880087654321', mobile: '13800138001', status: 'active', levelId: 2, points: 500 },
  { code: '880011112222', mobile: '13500135005', status: 'inactive', levelId: 1, points: 0 },
  { code: '880099990000', mobile: '13600136006', status: 'cancelled', levelId: 1, points: 0 },
];

export interface CouponSeed {
  id: number;
  name: string;
  description: string;
  /**
   * In yuan, while the table holds cents: 30 is written as 3000. The same holds for minimumYuan,
   * where 299 becomes 29900.
   */
  valueYuan: number;
  minimumYuan: number;
  /** Validity relative to the seeding day. */
  startDays: number;
  /**
   * Negative for a coupon that has already run out: coupon 5 runs from 60 days before seeding to
   * one day before it.
   */
  endDays: number;
  issueChannel: number;
  /**
   * Written unchanged, null included. The number handed out is counted apart, in the taken column.
   */
  quantity: number | null;
  /**
   * When true, each held copy gets a twelve-digit code of its own; otherwise the code of the held
   * copy is null.
   */
  hasCode: boolean;
  /** The goods it may be used on (all goods when absent); the minimum counts those goods only. */
  scope?: 'new' | 'full-price' | { categoryId: number };
  /**
   * Absent counts as false and is stored as 0, as with storeOnly.
   */
  firstOrderOnly?: boolean;
  storeOnly?: boolean;
}

/**
 * HELD_COUPONS refers to these ids, and each id also names the coupon's picture,
 * upload/coupon/<id>.svg, so a new id needs a picture under that name.
 */
export const COUPONS: CouponSeed[] = [
  {
    id: 1,
    name: '满299减30元',
    description: '全场正价商品满299元可用',
    valueYuan: 30,
    minimumYuan: 299,
    startDays: -10,
    endDays: 30,
    issueChannel: 100,
    quantity: null,
    hasCode: false,
    scope: 'full-price',
  },
  {
    id: 2,
    name: '满500减80元',
    description: '新品专区满500元可用，可到门店出示条码使用',
    valueYuan: 80,
    minimumYuan: 500,
    startDays: -3,
    endDays: 20,
    issueChannel: 100,
    quantity: 200,
    hasCode: true,
    scope: 'new',
  },
  {
    id: 3,
    name: '新人专享20元',
    description: '首次下单满99元可用',
    valueYuan: 20,
    minimumYuan: 99,
    startDays: -30,
    endDays: 60,
    issueChannel: 100,
    quantity: 1000,
    hasCode: false,
    firstOrderOnly: true,
  },
  {
    id: 4,
    name: '门店满1000减150元',
    description: '仅限门店使用，结账时出示条码',
    valueYuan: 150,
    minimumYuan: 1000,
    startDays: -5,
    endDays: 45,
    issueChannel: 10,
    quantity: null,
    hasCode: true,
    storeOnly: true,
  },
  {
    id: 5,
    name: '夏日限定10元',
    description: '夏季新品满199元可用',
    valueYuan: 10,
    minimumYuan: 199,
    startDays: -60,
    endDays: -1,
    issueChannel: 100,
    quantity: null,
    hasCode: false,
    scope: 'new',
  },
  {
    id: 6,
    name: '连衣裙满399减40元',
    description: '连衣裙类商品满399元可用',
    valueYuan: 40,
    minimumYuan: 399,
    startDays: -2,
    endDays: 30,
    issueChannel: 100,
    quantity: 500,
    hasCode: false,
    scope: { categoryId: 3 },
  },
];

/** Coupons held: member key, coupon id, whether already used. */
export const HELD_COUPONS: Array<{ member: string; coupon: number; used: boolean }> = [
  { member: 'xiaoya', coupon: 1, used: false },
  { member: 'xiaoya', coupon: 4, used: false },
  { member: 'xiaoxi', coupon: 3, used: false },
  { member: 'xiaoya', coupon: 6, used: false },
  { member: 'jinka', coupon: 2, used: false },
  { member: 'jinka', coupon: 3, used: true },
];

export interface MessageSeed {
  /**
   * The key of a row in MEMBERS, not a database id.
   */
  member: string;
  type: string;
  title: string;
  content: string;
  /**
   * Whole days before seeding, with three hours more taken off on writing, so 0 is a message
   * received three hours ago and not one from this very moment.
   */
  daysAgo: number;
  /**
   * A read message is stored with a reading time two hours after its arrival; an unread one has
   * null there.
   */
  read: boolean;
}

/**
 * Written before LONG_MESSAGE_LIST in one loop, so both lists follow the same rules for times and
 * reading.
 */
export const MESSAGES: MessageSeed[] = [
  {
    member: 'xiaoya',
    type: '系统消息',
    title: '欢迎加入Quinlace',
    content: '亲爱的会员，欢迎加入Quinlace大家庭！完善资料即可享受生日双倍积分。',
    daysAgo: 20,
    read: true,
  },
  {
    member: 'xiaoya',
    type: '优惠活动',
    title: '满299减30元优惠券已到账',
    content: '您领取的满299减30元优惠券已放入账户，有效期30天，快去挑选心仪的单品吧。',
    daysAgo: 9,
    read: true,
  },
  {
    member: 'xiaoya',
    type: '订单消息',
    title: '您的订单已发货',
    content: '您购买的碎花雪纺连衣裙已由顺丰速运发出，请留意查收。',
    daysAgo: 3,
    read: false,
  },
  {
    member: 'xiaoya',
    type: '会员消息',
    title: '积分即将过期提醒',
    content: '您有120积分将于本月底过期，可在下单时抵扣现金。',
    daysAgo: 1,
    read: false,
  },
  {
    member: 'xiaoya',
    type: '优惠活动',
    title: '夏季新品上市',
    content: 'Zuzi为您挑选了夏季新款，会员专享9.8折，仅限本周。',
    daysAgo: 0,
    read: false,
  },
  {
    member: 'jinka',
    type: '会员消息',
    title: '恭喜升级为金卡会员',
    content: '您已升级为金卡会员，购物享9.5折，生日当月双倍积分。',
    daysAgo: 40,
    read: true,
  },
  {
    member: 'jinka',
    type: '优惠活动',
    title: '金卡会员专享日',
    content: '本周六金卡会员到店消费可额外获得50积分。',
    daysAgo: 2,
    read: false,
  },
];
