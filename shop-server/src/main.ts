// Starts the shop server on 127.0.0.1 and shows where the shop is and how to sign in.
import { join, resolve } from 'node:path';
import { FaultSettingError } from './demo/faults';
import { demoModeFromEnv } from './demo/mode';
import { demoAccounts } from './seed/members';
import { MEMBERS } from './seed/members-data';
import { DEMO_STAFF } from './seed/staff-data';
import { createServer } from './server';

const root = resolve(import.meta.dirname, '..', '..');
const port = Number(process.env.PORT ?? 8080);
const dbFile = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');
const demo = demoModeFromEnv();
const app = await createServer({ dbFile, distDir: join(root, 'dist'), demo }).catch((error: unknown) => {
  if (!(error instanceof FaultSettingError)) throw error;
  console.error(error.message);
  process.exit(1);
});
await app.listen({ host: '127.0.0.1', port });
const origin = `http://127.0.0.1:${port}`;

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
  `  database:   ${dbFile}`,
  'Demo accounts (account / password):',
  ...demoAccounts().map((account) => `  ${account.account} / ${account.password}  ${account.label}`),
  'Demo members without a password (QQ/Weibo through the app shell, WeChat through the sign-in page):',
  ...MEMBERS.filter((member) => !member.password).map(
    (member) => `  ${member.label}${member.nickName ? `：${member.nickName}` : ''}`,
  ),
  `Service desk: ${origin}/service`,
  ...(demo ? DEMO_STAFF.map((staff) => `  ${staff.login} / ${staff.password}  ${staff.name}`) : []),
];
console.log(lines.join('\n'));

function faultLines(demoMode: boolean): string[] {
  const setting = process.env.SHOP_FAULTS?.trim();
  if (!setting) return [];
  return [
    demoMode ? `  failing on purpose (SHOP_FAULTS): ${setting}` : '  SHOP_FAULTS ignored: demo mode is off',
  ];
}
