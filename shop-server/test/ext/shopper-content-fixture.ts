// What a member writes to the shop, written straight into the database: a review of an order line with a
// photo, a return of it with a photo and a waybill, and a service chat with a message each way.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { insertReturn } from '../../src/storage/returns';
import { insertReview } from '../../src/storage/reviews';
import { conversationFor, insertMessage } from '../../src/storage/service-chat';
import { keepShopperPhoto } from '../../src/storage/shopper-photos';
import { writeOrder } from './order-fixture';

export interface ShopperContent {
  orderNo: string;
  returnNo: string;
  photo: string;
}

/** The member's photo, as a file in the upload folder and as the member's upload; returns its name. */
export function writePhoto(
  db: Database.Database,
  uploadDir: string,
  memberId: string,
  name: string,
  at: Date,
): string {
  mkdirSync(join(uploadDir, 'photos'), { recursive: true });
  writeFileSync(join(uploadDir, 'photos', name), 'jpeg');
  keepShopperPhoto(db, name, memberId, at.toISOString());
  return name;
}

export function writeShopperContent(
  db: Database.Database,
  member: { id: string; nick: string; words: string; photo: string; waybill: string },
  at: Date,
): ShopperContent {
  const { orderNo } = writeOrder(db, member.id, { created: at, status: 10 });
  const item = db
    .prepare('SELECT product_code, colour, size FROM order_items WHERE order_no = ?')
    .get(orderNo) as {
    product_code: string;
    colour: string;
    size: string;
  };
  insertReview(db, {
    product_code: item.product_code,
    order_no: orderNo,
    line: 0,
    member_id: member.id,
    nick: member.nick,
    anonymous: 0,
    stars: 4,
    text: `评价：${member.words}`,
    photos: `upload/photos/${member.photo}`,
    colour: item.colour,
    size: item.size,
    fit: 'small',
    height: 165,
    weight: 52,
    created_at: at.toISOString(),
  });
  const returnNo = `R${orderNo}`;
  insertReturn(
    db,
    {
      return_no: returnNo,
      order_no: orderNo,
      member_id: member.id,
      kind: 'refund',
      status: 'refunded',
      reason: '尺码不合适',
      text: `退货：${member.words}`,
      photos: `upload/photos/${member.photo}`,
      refund_cents: 19900,
      refuse_reason: '',
      courier: '顺丰速运',
      waybill: member.waybill,
      created_at: at.toISOString(),
    },
    [{ return_no: returnNo, line: 0, qty: 1, first_piece: 0, new_size: '', refund_cents: 19900 }],
  );
  const conversation = conversationFor(db, { memberId: member.id }, at.toISOString());
  insertMessage(db, {
    conversationId: conversation.id,
    clientId: 'c1',
    sender: 'shopper',
    text: `咨询：${member.words}`,
    at: at.toISOString(),
  });
  insertMessage(db, {
    conversationId: conversation.id,
    clientId: 's1',
    sender: 'staff',
    staffId: 1,
    text: '您好',
    at: at.toISOString(),
  });
  return { orderNo, returnNo, photo: member.photo };
}
