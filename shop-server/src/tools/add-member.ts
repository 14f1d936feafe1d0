// `npm run add-member -- <mobile> <password>`: a member who signs in with this mobile number and password.
// Outside demo mode a new shop has no member, and its SMS codes wait for the shop's own SMS gateway.
import { createHash } from 'node:crypto';
import { hashPassword } from '../crm/passwords';
import { closeDatabase } from '../db';
import { findMemberByMobile, insertMember } from '../storage/members';
import { openSeededDatabase, SHOP_DB_FILE, stop } from './tool-database';

const [mobile = '', password = ''] = process.argv.slice(2);
const dbFile = SHOP_DB_FILE;

if (!/^1\d{10}$/.test(mobile) || password.length < 6)
  stop('usage: npm run add-member -- <mobile, 11 digits> <password, at least 6 characters>');
// a new file gets the shop's own tables and data first (the card levels among them)
const db = openSeededDatabase(dbFile);
if (findMemberByMobile(db, mobile)) stop(`${mobile} is already a member in ${dbFile}`);
// the client sends the password's MD5 digest, and that is what the server hashes and checks
const digest = createHash('md5').update(password, 'utf8').digest('hex');
const id = insertMember(db, { mobile, passwordHash: hashPassword(digest), signUpFrom: 1 }, new Date());
closeDatabase(db);
console.log(`member ${id} added to ${dbFile}: signs in as ${mobile}`);
