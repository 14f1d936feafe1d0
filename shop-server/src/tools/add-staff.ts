// `npm run add-staff -- <login> <password> [name]`: a service desk account of the shop's own staff.
// Outside demo mode a shop starts without any, and the desk at /service takes no one until one is added.
import { join, resolve } from 'node:path';
import { closeDatabase, openDatabase } from '../db';
import { DatabaseFault } from '../db-health';
import { seedDatabase } from '../seed/index';
import { addStaff } from '../service-chat/staff-auth';
import { findStaffByLogin } from '../storage/service-staff';

const root = resolve(import.meta.dirname, '..', '..', '..');
const [login = '', password = '', name = login] = process.argv.slice(2);
const dbFile = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!/^[A-Za-z0-9_.-]{2,32}$/.test(login) || password.length < 8)
  stop('usage: npm run add-staff -- <login: 2–32 letters, digits, _ . -> <password, at least 8 characters> [name]');
const db = (() => {
  try {
    return openDatabase(dbFile);
  } catch (error) {
    return stop(error instanceof DatabaseFault ? error.message : String(error));
  }
})();
db.pragma('busy_timeout = 5000');
// a new file gets the shop's own tables and data first, as the server's first start would
seedDatabase(db, new Date(), { demo: false });
if (findStaffByLogin(db, login)) stop(`${login} is already a staff account in ${dbFile}`);
addStaff(db, login, name, password, new Date());
closeDatabase(db);
console.log(`staff account ${login} added to ${dbFile}: signs in at /service`);
