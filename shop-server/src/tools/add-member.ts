// `npm run add-member -- <mobile> <password>`: a member who signs in with this mobile number and password.
// Outside demo mode a new shop has no member, and its SMS codes wait for the shop's own SMS gateway.
import { createHash } from 'node:crypto';
import { join, resolve } from 'node:path';
import { hashPassword } from '../crm/passwords';
import { closeDatabase, openDatabase } from '../db';
import { DatabaseFault } from '../db-health';
import { seedDatabase } from '../seed/index';
import { findMemberByMobile, insertMember } from '../storage/members';

const root = resolve(import.meta.dirname, '..', '..', '..');
const [mobile = '', password = ''] = process.argv.slice(2);
const dbFile = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!/^1\d{10}$/.test(mobile) || password.length < 6)
  stop('usage: npm run add-member -- <mobile, 11 digits> <password, at least 6 characters>');
const db = (() => {
  try {
    return openDatabase(dbFile);
  } catch (error) {
    return stop(error instanceof DatabaseFault ? error.message : String(error));
  }
})();
db.pragma('busy_timeout = 5000');
// a new file gets the shop's own data first (as the server's first start would), the card levels among them
seedDatabase(db, new Date(), { demo: false });
if (findMemberByMobile(db, mobile)) stop(`${mobile} is already a member in ${dbFile}`);
// the client sends the password's MD5 digest, and that is what the server hashes and checks
const digest = createHash('md5').update(password, 'utf8').digest('hex');
const id = insertMember(db, { mobile, passwordHash: hashPassword(digest), signUpFrom: 1 }, new Date());
closeDatabase(db);
console.log(`member ${id} added to ${dbFile}: signs in as ${mobile}`);
