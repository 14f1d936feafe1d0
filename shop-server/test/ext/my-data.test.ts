/*
 * These tests check the copy of personal data a member can ask for, both as a record and as JSON
 * and CSV texts. They sign in a seeded member, write rows for that member and for another, and
 * then look for the first member's data and for the absence of the other's. The last test hands
 * memberDataCsv a record built by hand, so the quoting is checked without a server call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberDataCsv } from '../../src/ext/member-data-file';
import { startCrm, type TestCrm } from '../crm/support';
import { TEST_START } from '../support';
import { writeCollectedPickup, writeReservation } from './store-visits-fixture';

let crm: TestCrm;
beforeEach(async () => {
  crm = await startCrm();
});
afterEach(() => crm.close());

/**
 * Names only the fields the tests read from every reply. Json and Csv are optional because they
 * are asked for with File.
 */
interface Exported {
  Profile: { Mobile: string };
  Addresses: { ReceiveName: string; Address: string }[];
  Bindings: { Kind: string }[];
  OrderCount: number;
  Consents: { Item: string; At: string }[];
  Json?: string;
  Csv?: string;
}

/**
 * Without File the record alone is asked for; with it the file texts come too, and that kind of
 * request counts against the daily limit.
 */
const exportData = async (MemberID: string, file = false) => {
  const reply = await crm.call('Ext.Member.ExportData', file ? { MemberID, File: 1 } : { MemberID });
  return { reply, data: reply.Data as Exported };
};

describe("a member's copy of their data", () => {
  it("holds the member's own profile, addresses, bindings, orders and consents, and nothing of another member", async () => {
    const member = await crm.signIn('xiaoya');
    const other = await crm.signIn('jinka');
    const address = crm.db.prepare(
      `INSERT INTO addresses (member_id, receive_name, mobile, province, city, area, address)
       VALUES (?, ?, ?, '上海市', '上海市', '黄浦区', ?)`,
    );
    // The two rows share no name, mobile or street, so any text of the second one found in the
    // export can only be a leak.
    address.run(member, '导出本人', '13800138001', '本人路1号');
    address.run(other, '别的会员', '13900139002', '他人路2号');
    const { data } = await exportData(member, true);
    expect(data.Profile.Mobile).toBe('13800138001');
    expect(data.Addresses.length).toBeGreaterThan(0);
    expect(data.Bindings.map((binding) => binding.Kind)).toEqual(['微信']);
    const orders = crm.db.prepare('SELECT COUNT(*) AS count FROM orders WHERE member_id = ?').get(member) as {
      count: number;
    };
    expect(data.OrderCount).toBe(orders.count);
    // The comparison above would also hold for zero orders on both sides; this rules that out.
    expect(orders.count).toBeGreaterThan(0);
    expect(data.Consents[0]?.At).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // A missing file becomes an empty text, which then fails the search for the member's own
    // address instead of passing as free of foreign data.
    for (const text of [data.Json ?? '', data.Csv ?? '']) {
      expect(text).toContain('本人路1号');
      for (const theirs of ['13900139002', '他人路2号', '别的会员']) expect(text).not.toContain(theirs);
    }
    expect(JSON.parse(data.Json ?? '')).toMatchObject({ Profile: { Mobile: '13800138001' } });
  });

  it("lists the member's try-on reservations and store pick-ups, in words, none of another member", async () => {
    const member = await crm.signIn('xiaoya');
    const other = crm.memberId('jinka');
    const yesterday = new Date(TEST_START.getTime() - 86_400_000);
    writeReservation(crm.db, member, 1, TEST_START);
    writeReservation(crm.db, member, 2, yesterday, 'arrived');
    // The other member's visit is at store 3, which this member never uses, so that store's title
    // in a file would give away a foreign row.
    writeReservation(crm.db, other, 3, TEST_START);
    const collected = writeCollectedPickup(crm.db, member, 1, '48213907', yesterday);
    writeCollectedPickup(crm.db, other, 2, '59324018', yesterday);
    const { data } = await exportData(member, true);
    const stores = crm.db.prepare('SELECT id, title FROM stores WHERE id IN (1, 2, 3) ORDER BY id').all() as {
      title: string;
    }[];
    // Exported does not name these two lists, hence the cast through unknown.
    const exported = data as unknown as {
      Reservations: { Store: string; State: string; Goods: string }[];
      Pickups: { OrderNo: string; Store: string; State: string; Code: string }[];
    };
    // The stored states are turned into words: open becomes 待到店 and arrived becomes 已到店. Today's
    // visit comes before yesterday's.
    expect(exported.Reservations.map(({ Store, State }) => [Store, State])).toEqual([
      [stores[0]?.title, '待到店'],
      [stores[1]?.title, '已到店'],
    ]);
    expect(exported.Reservations[0]?.Goods).toMatch(/^.+（.+ .+）$/);
    // The pick-up was stored with a code, but once collected it is exported with an empty one.
    expect(exported.Pickups).toEqual([{ OrderNo: collected, Store: stores[0]?.title, State: '已取货', Code: '' }]);
    expect(data.Csv).toContain(`门店自提,${collected},${stores[0]?.title} 已取货`);
    expect(data.Csv).toContain('到店试穿,');
    for (const text of [data.Json ?? '', data.Csv ?? '']) {
      expect(text).not.toContain(stores[2]?.title);
      expect(text).not.toContain('59324018');
    }
  });

  it('shows the record as often as asked, but makes the files 3 times a day', async () => {
    const member = await crm.signIn('xiaoya');
    // Three exports with files use up the day, so the fourth is refused, while the record without
    // files is still answered.
    for (let time = 0; time < 3; time += 1) expect((await exportData(member, true)).reply.ReturnCode).toBe(0);
    const refused = await exportData(member, true);
    expect(refused.reply.ReturnMsg).toBe('今天的导出次数已用完（每天3次），请明天再试');
    expect((await exportData(member)).reply.ReturnCode).toBe(0);
    // A full day and one millisecond lands on the next date whatever time the test started at.
    crm.advance(24 * 60 * 60 * 1000 + 1);
    expect((await exportData(member, true)).reply.ReturnCode).toBe(0);
  });

  it('refuses without a member and for an unknown member id', async () => {
    expect((await crm.call('Ext.Member.ExportData', {})).ReturnCode).toBe(1);
    expect((await exportData('NO-SUCH-MEMBER')).reply.ReturnCode).toBe(100);
  });
});

describe('the CSV file', () => {
  it('quotes commas, quotes and line breaks, and defuses a leading formula sign', () => {
    // Fields the test does not look at stay empty; the filled ones each hold a character that
    // needs care in a CSV cell.
    const csv = memberDataCsv({
      Profile: {
        Mobile: '1',
        NickName: '=HYPERLINK("x")',
        RealName: 'a,b',
        Sex: '',
        Birthday: '',
        Level: '',
        Points: '0',
        CardNumber: '',
        CreatedAt: '',
      },
      Measurements: { Stature: '', Weight: '', Chest: '', Waist: '', Hipline: '', Size: '', ShoeSize: '' },
      Addresses: [
        { ReceiveName: '张"三"', Mobile: '1', Address: '一路\n1号', PostCode: '', IsDefault: '是' },
      ],
      Bindings: [],
      OrderCount: 0,
      Favourites: [],
      Subscriptions: [],
      Consents: [],
      ExportedAt: '',
    });
    // Rows end in CR LF, while the line break inside the address is a bare LF and stays within its
    // quoted cell.
    expect(csv.split('\r\n')[0]).toBe('类别,项目,内容');
    // A spreadsheet would run a cell starting with = as a formula, so an apostrophe goes in front.
    // Then the inner quotes are doubled and the whole cell is quoted: =HYPERLINK("x") becomes
    // "'=HYPERLINK(""x"")".
    expect(csv).toContain(`基本资料,昵称,"'=HYPERLINK(""x"")"`);
    expect(csv).toContain('基本资料,姓名,"a,b"');
    expect(csv).toContain('收货地址1,"张""三"" 1（默认）","一路\n1号"');
  });
});
