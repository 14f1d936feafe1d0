// Starts the shop server on 127.0.0.1.
import { join, resolve } from 'node:path';
import { createServer } from './server';

const root = resolve(import.meta.dirname, '..', '..');
const port = Number(process.env.PORT ?? 8080);
const dbFile = process.env.SHOP_DB ?? join(root, 'var', 'shop.sqlite');
const app = await createServer({ dbFile, distDir: join(root, 'dist') });
await app.listen({ host: '127.0.0.1', port });
console.log(`Quinlace shop: http://127.0.0.1:${port}/page/index.html (web), http://127.0.0.1:${port}/app/index.html (app)`);
