// The messages of the demo member with a long message list (more than one page of them).
import type { MessageSeed } from './members-data';

const TOPICS: Array<[string, string, string]> = [
  ['订单消息', '订单已发货', '您购买的宝贝已由顺丰速运发出，请留意查收。'],
  ['优惠活动', '周末会员日', '本周末会员购物享双倍积分，快来看看吧。'],
  ['会员消息', '积分到账提醒', '您的订单已完成，积分已经到账。'],
  ['系统消息', '账户安全提醒', '您的账户在新设备上登录，如非本人操作请及时修改密码。'],
  ['优惠活动', '新品预告', 'Zuzi为您预告下周上新的夏季连衣裙。'],
];

/** Fifteen messages, one a day, the older ten read. */
export const LONG_MESSAGE_LIST: MessageSeed[] = Array.from({ length: 15 }, (_unused, index) => {
  const [type, title, content] = TOPICS[index % TOPICS.length];
  return {
    member: 'xiaoxi',
    type,
    title: `${title}（${index + 1}）`,
    content,
    daysAgo: 15 - index,
    read: index < 10,
  };
});
