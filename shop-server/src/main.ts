// Starts the shop server on 127.0.0.1 and shows where the shop is and how to sign in.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { DatabaseFault, hasContent } from './db-health';
import { FaultSettingError } from './demo/faults';
import { demoModeFromEnv } from './demo/mode';
import { demoAccounts } from './seed/members';
import { MEMBERS } from './seed/members-data';
import { createServer, databaseOf } from './server';
import { DEMO_STAFF } from './seed/staff-data';

const root = resolve(import.meta.dirname, '..', '..');
const port = Number(process.env.PORT ?? 8080);
const dbFile = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');
const demo = demoModeFromEnv();
const isNew = !hasContent(dbFile);
const app = await createServer({ dbFile, distDir: join(root, 'dist'), demo }).catch((error: unknown) => {
  if (!(error instanceof FaultSettingError || error instanceof DatabaseFault)) throw error;
  console.error(error instanceof DatabaseFault ? `cannot start: ${error.message}` : error.message);
  process.exit(1);
});
await app.listen({ host: '127.0.0.1', port });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

// Ctrl-C or a service manager's stop: no new requests, those on their way finish, the log is folded into
// the database file and it is closed. Ctrl-C under `npm start` arrives twice (from the terminal and passed
// on by the starter): later signals change nothing.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing the requests on their way, then closing ${dbFile}`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`stopping failed: ${String(error)}`);
        process.exit(1);
      },
    );
  });
}

const lines = [
  'Quinlace shop',
  `  web build:  ${origin}/page/index.html`,
  `  app build:  ${origin}/app/index.html`,
  demo ? `  SMS outbox: ${origin}/dev/sms` : '  demo mode off (SHOP_DEMO=0): no demo pages',
  ...faultLines(demo),
  ...(demo
    ? [
        `  demo admin: ${origin}/dev/admin (stock and prices)`,
        `  WeChat sign-in page: ${origin}/Login.aspx?return_url=${encodeURIComponent(`${origin}/page/index.html`)}`,
      ]
    : []),
  `  database:   ${dbFile}${isNew ? ` (new: seeded with the catalogue${demo ? ' and the demo members' : ''})` : ''}`,
  ...(demo ? demoMemberLines() : shopMemberLines()),
  `Service desk: ${origin}/service`,
  ...(demo ? DEMO_STAFF.map((staff) => `  ${staff.login} / ${staff.password}  ${staff.name}`) : []),
];
console.log(lines.join('\n'));

function demoMemberLines(): string[] {
  return [
    'Demo accounts (account / password):',
    ...demoAccounts().map((account) => `  ${account.account} / ${account.password}  ${account.label}`),
    'Demo members without a password (QQ/Weibo through the app shell, WeChat through the sign-in page):',
    ...MEMBERS.filter((member) => !member.password).map(
      (member) => `  ${member.label}${member.nickName ? `：${member.nickName}` : ''}`,
    ),
  ];
}

/** Outside demo mode: how many members there are, how to add one, and a warning when demo members are in. */
function shopMemberLines(): string[] {
  const db = databaseOf(app);
  const count = (db.prepare('SELECT COUNT(*) AS count FROM members').get() as { count: number }).count;
  const demoMobiles = MEMBERS.flatMap((member) => (member.mobile ? [member.mobile] : []));
  const demoLeft = db
    .prepare(`SELECT COUNT(*) AS count FROM members WHERE mobile IN (${demoMobiles.map(() => '?').join(',')})`)
    .get(...demoMobiles) as { count: number };
  return [
    count === 0
      ? '  no member yet: `npm run add-member -- <mobile> <password>` adds one (SHOP_DB names the file)'
      : `  members:    ${count}`,
    ...(demoLeft.count > 0
      ? ['  WARNING: this database holds the demo members and their known passwords: start a shop from a new file']
      : []),
  ];
}

/**
 * Hoisted, so the list above can call it. An unset or blank setting gives an empty array, which
 * adds no line when spread.
 */
function faultLines(demoMode: boolean): string[] {
  const setting = process.env.SHOP_FAULTS?.trim();
  if (!setting) return [];
  return [
    demoMode ? `  failing on purpose (SHOP_FAULTS): ${setting}` : '  SHOP_FAULTS ignored: demo mode is off',
  ];
}
