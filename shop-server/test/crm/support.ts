// The whole shop server over a fresh in-memory database with a clock the test moves, and CRM call helpers.
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Envelope } from '../../src/envelope';
import { MEMBERS } from '../../src/seed/members-data';
import { createServer, databaseOf } from '../../src/server';
import { interfaceCaller, movableClock, TEST_START } from '../support';

export const CRM = 'MiraVeil.CRM.';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface TestCrm {
  app: FastifyInstance;
  db: Database.Database;
  uploadDir: string;
  /** Calls a CRM method by its type without the "MiraVeil.CRM." prefix. */
  call(type: string, params?: Record<string, string | number>): Promise<Envelope>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  /** The newest SMS code sent to the number. */
  lastCode(mobile: string): Promise<string>;
  /** Types the device's picture code right, as password recovery does before asking for the SMS. */
  passPictureCode(deviceId: string): Promise<void>;
  /** Signs in a seeded member by key with its seed password and returns the member id. */
  signIn(key: string): Promise<string>;
  /** The id of a seeded member by key, found through its mobile or open id. */
  memberId(key: string): string;
  close(): Promise<void>;
}

export async function startCrm(start = TEST_START): Promise<TestCrm> {
  const { clock, advance } = movableClock(start);
  const uploadDir = mkdtempSync(join(tmpdir(), 'crm-uploads-'));
  const app = await createServer({ dbFile: ':memory:', uploadDir, clock });
  const db = databaseOf(app);
  const call = interfaceCaller(app, '/Interface.ashx', CRM);
  const memberId = (key: string) => {
    const seed = MEMBERS.find((member) => member.key === key);
    if (!seed) throw new Error(`no seeded member ${key}`);
    const row = seed.mobile
      ? db.prepare('SELECT id FROM members WHERE mobile = ?').get(seed.mobile)
      : db
          .prepare('SELECT member_id AS id FROM member_open_ids WHERE open_id = ?')
          .get(seed.openIds?.[0]?.openId);
    return (row as { id: string }).id;
  };
  return {
    app,
    db,
    uploadDir,
    call,
    advance,
    lastCode: async (mobile) => {
      const reply = await app.inject({
        url: '/dev/sms',
        query: { mobile, format: 'json' },
        remoteAddress: '127.0.0.1',
      });
      const messages = reply.json() as Array<{ code: string }>;
      if (!messages[0]) throw new Error(`no SMS to ${mobile}`);
      return messages[0].code;
    },
    passPictureCode: async (deviceId) => {
      await app.inject({ url: '/VerifyImg.ashx', query: { Type: 'GetImg', Id: deviceId } });
      const { code } = db.prepare('SELECT code FROM picture_codes WHERE device_id = ?').get(deviceId) as {
        code: string;
      };
      const check = await app.inject({
        url: '/VerifyImg.ashx',
        query: { type: 'Verify', id: deviceId, code, callback: 'cb' },
      });
      if (!check.body.includes('"ReturnCode":0')) throw new Error(`picture code refused: ${check.body}`);
    },
    signIn: async (key) => {
      const seed = MEMBERS.find((member) => member.key === key);
      const reply = await call('Member.Login', {
        LoginString: seed?.mobile ?? '',
        PassWordString: md5(seed?.password ?? ''),
      });
      if (reply.ReturnCode !== 0) throw new Error(`sign-in of ${key} refused: ${reply.ReturnMsg}`);
      return (reply.Data as { MemberID: string }).MemberID;
    },
    memberId,
    close: () => app.close(),
  };
}
