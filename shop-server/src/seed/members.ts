// Writes the demo members, levels, cards, coupons and messages into an empty database (members through their storage).
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPassword } from '../crm/passwords';
import { insertMember, setDemoStanding } from '../storage/members';
import { linkOpenId } from '../storage/open-ids';
import { CARDS, COUPONS, HELD_COUPONS, LEVELS, MEMBERS, MESSAGES } from './members-data';
import { LONG_MESSAGE_LIST } from './members-messages';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One sign-in name with its password. A member who has both a mobile and a card code yields two of
 * these.
 */
export interface DemoAccount {
  label: string;
  account: string;
  password: string;
}

/** The demo accounts that sign in with a password, for `npm start` to show. */
export function demoAccounts(): DemoAccount[] {
  return MEMBERS.flatMap((member) => {
    // Members who sign in only through an OpenID have no password to show, and the empty array
    // makes flatMap drop them.
    if (!member.password) return [];
    // The type guard tells TypeScript that the missing values are gone. The gold member keeps both
    // 13900139002 and 880012345678, each listed with the same password.
    const accounts = [member.mobile, member.realCardCode].filter((account): account is string =>
      Boolean(account),
    );
    // The fallback only satisfies the compiler, which forgets inside this callback that the
    // password was checked above.
    return accounts.map((account) => ({ label: member.label, account, password: member.password ?? '' }));
  });
}

/**
 * Takes negative days for the past. The result is an ISO string in UTC, and a day is exactly 24
 * hours whatever the local clock does.
 */
function daysFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString();
}

function md5(value: string): string {
  return createHash('md5').update(value, 'utf8').digest('hex');
}

/** The card levels and the coupons on offer: the shop's own, written once into an empty database. */
export function seedShopOffers(db: Database.Database, now = new Date()): void {
  // The levels stand for the coupons as well. Both are written in one transaction, so a failure
  // leaves neither and the next start tries again.
  const present = db.prepare('SELECT COUNT(*) AS count FROM levels').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    const level = db.prepare(
      'INSERT INTO levels (id, name, discount, birthday_points_multiple, sort) VALUES (?, ?, ?, ?, ?)',
    );
    LEVELS.forEach((row, index) => {
      level.run(row.id, row.name, row.discount, row.birthdayPointsMultiple, index);
    });

    const coupon = db.prepare(
      `INSERT INTO coupons (id, name, description, image, value_cents, minimum_cents, starts_at, ends_at, issue_channel, quantity, has_code,
         scope, scope_category_id, first_order_only, store_only)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const row of COUPONS) {
      // The values follow the column order of the INSERT. A scope object becomes 'category' plus
      // its id, so coupon 6 stores 'category' and 3; a plain string is stored itself, and an
      // absent scope becomes 'all', both with a null category.
      coupon.run(
        row.id,
        row.name,
        row.description,
        `upload/coupon/${row.id}.svg`,
        row.valueYuan * 100,
        row.minimumYuan * 100,
        daysFrom(now, row.startDays),
        daysFrom(now, row.endDays),
        row.issueChannel,
        row.quantity,
        row.hasCode ? 1 : 0,
        typeof row.scope === 'object' ? 'category' : (row.scope ?? 'all'),
        typeof row.scope === 'object' ? row.scope.categoryId : null,
        row.firstOrderOnly ? 1 : 0,
        row.storeOnly ? 1 : 0,
      );
    }
  })();
}

/** The demo members with their cards, held coupons and messages, written once while there are none. */
export function seedMembers(db: Database.Database, now = new Date()): void {
  // Expects seedShopOffers to have run, since the taken counts below are updates of the coupon
  // rows it inserts. All of the writing is one transaction, so a failure leaves no members and the
  // check lets a later start try again.
  const present = db.prepare('SELECT COUNT(*) AS count FROM members').get() as { count: number };
  if (present.count > 0) return;
  db.transaction(() => {
    const ids = new Map<string, string>();
    for (const member of MEMBERS) {
      // The stored hash is made from the md5 hex digest and not from the plain password, so a
      // check has to start from that same digest.
      const id = insertMember(
        db,
        {
          mobile: member.mobile ?? null,
          passwordHash: member.password ? hashPassword(md5(member.password)) : null,
          levelId: member.levelId,
          nickName: member.nickName,
        },
        now,
      );
      ids.set(member.key, id);
      // Sets what insertMember is not given: status, card code, points, real name, sex and
      // birthday, with blanks for the missing ones.
      setDemoStanding(db, id, {
        status: member.status,
        realCardCode: member.realCardCode ?? null,
        points: member.points,
        freezingPoints: member.freezingPoints,
        realName: member.realName ?? '',
        sex: member.sex ?? '未使用',
        birthday: member.birthday ?? '',
      });
      for (const link of member.openIds ?? []) {
        linkOpenId(db, { type: link.type, openId: link.openId, memberId: id, nickName: link.nickName });
      }
      // The linked card's row carries 0 points because the balance was just set on the member.
      if (member.realCardCode) {
        db.prepare(
          "INSERT INTO member_cards (code, mobile, status, level_id, points, member_id, issued_at) VALUES (?, ?, 'active', ?, 0, ?, ?)",
        ).run(member.realCardCode, member.mobile ?? '', member.levelId, id, daysFrom(now, -400));
      }
    }

    // Leaves out member_id, unlike the insert for a linked card above, so these cards belong to no
    // account.
    const card = db.prepare(
      'INSERT INTO member_cards (code, mobile, status, level_id, points, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of CARDS)
      card.run(row.code, row.mobile, row.status, row.levelId, row.points, daysFrom(now, -200));

    const held = db.prepare(
      'INSERT INTO member_coupons (member_id, coupon_id, code, taken_at, used_at) VALUES (?, ?, ?, ?, ?)',
    );
    HELD_COUPONS.forEach((row, index) => {
      const info = COUPONS.find((entry) => entry.id === row.coupon);
      // A 6 followed by eleven digits spaced by the row's position: index 1 gives 610000007919 and
      // index 4 gives 610000031676. Distinct positions give distinct codes, and reordering
      // HELD_COUPONS changes them.
      const code = info?.hasCode ? `6${String(10000000000 + index * 7919).padStart(11, '0')}` : null;
      held.run(ids.get(row.member), row.coupon, code, daysFrom(now, -2), row.used ? daysFrom(now, -1) : null);
      // Runs once per held row, used or not, so coupon 3, held by two members, ends with 2 more
      // taken.
      db.prepare('UPDATE coupons SET taken = taken + 1 WHERE id = ?').run(row.coupon);
    });

    const message = db.prepare(
      'INSERT INTO messages (member_id, type_sub, title, content, received_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const row of [...MESSAGES, ...LONG_MESSAGE_LIST]) {
      // The three hours leave room for the reading time two hours later: a read message with
      // daysAgo 0 would be read one hour before now, never in the future.
      const received = new Date(now.getTime() - row.daysAgo * DAY_MS - 3 * 60 * 60 * 1000);
      const read = row.read ? new Date(received.getTime() + 2 * 60 * 60 * 1000).toISOString() : null;
      message.run(ids.get(row.member), row.type, row.title, row.content, received.toISOString(), read);
    }
  })();
}
