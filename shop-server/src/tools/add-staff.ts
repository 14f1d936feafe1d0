// `npm run add-staff -- <login> <password> [name]`: a service desk account of the shop's own staff.
// Outside demo mode a shop starts without any, and the desk at /service takes no one until one is added.
import { closeDatabase } from '../db';
import { addStaff } from '../service-chat/staff-auth';
import { findStaffByLogin } from '../storage/service-staff';
import { openSeededDatabase, SHOP_DB_FILE, stop } from './tool-database';

const [login = '', password = '', name = login] = process.argv.slice(2);
const dbFile = SHOP_DB_FILE;

if (!/^[A-Za-z0-9_.-]{2,32}$/.test(login) || password.length < 8)
  stop('usage: npm run add-staff -- <login: 2–32 letters, digits, _ . -> <password, at least 8 characters> [name]');
// a new file gets the shop's own tables and data first (the card levels among them)
const db = openSeededDatabase(dbFile);
if (findStaffByLogin(db, login)) stop(`${login} is already a staff account in ${dbFile}`);
addStaff(db, login, name, password, new Date());
closeDatabase(db);
console.log(`staff account ${login} added to ${dbFile}: signs in at /service`);
