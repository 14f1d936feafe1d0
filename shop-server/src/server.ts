// The shop server: JSONP interfaces, the client builds and the shop's own pages.
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerClientBuilds } from './client-builds';
import { openDatabase, truncateLogPeriodically } from './db';
import { registerInterfaces } from './interfaces';
import type { Clock } from './methods';
import { registerAvatarUpload } from './pages/avatar-upload';
import { registerShopperPhotos } from './pages/shopper-photos';
import { registerCouponPictures } from './pages/coupon-pictures';
import { registerDevAdmin } from './demo/admin/index';
import { registerOrdersSection } from './demo/admin/orders-section';
import { demoModeFromEnv } from './demo/mode';
import { registerWechatSim } from './demo/wechat-sim';
import { registerDevSms } from './pages/dev-sms';
import { registerPaymentPages } from './pages/payment/index';
import { registerResources } from './pages/resources';
import { registerVerifyImg } from './pages/verify-img';
import { registerWechatLogin } from './pages/wechat-login';
import { registerSecurityHeaders } from './security-headers';
import { seedDatabase } from './seed/index';

const SERVER_ROOT = resolve(import.meta.dirname, '..');
const databases = new WeakMap<FastifyInstance, ReturnType<typeof openDatabase>>();

/** The database behind a server made by `createServer` (for tests and tools that inspect state). */
export function databaseOf(app: FastifyInstance): ReturnType<typeof openDatabase> {
  const db = databases.get(app);
  if (!db) throw new Error('not a shop server');
  return db;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder holding the client builds web/ and app/; omitted in interface tests. */
  distDir?: string;
  /** Folder of uploaded files (avatars); defaults to var/uploads of the project. */
  uploadDir?: string;
  /** The clock of the methods and pages; tests fix it. */
  clock?: Clock;
  /** Demo mode (the SMS outbox and the other demo pages); defaults to the SHOP_DEMO setting. */
  demo?: boolean;
  /** Methods that fail on purpose, as in SHOP_FAULTS (its default); only in demo mode. */
  faults?: string;
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  seedDatabase(db, clock());
  const app = Fastify({ logger: false });
  databases.set(app, db);
  const stopTruncating = truncateLogPeriodically(db);
  app.addHook('onClose', async () => {
    stopTruncating();
    db.close();
  });
  registerSecurityHeaders(app, process.env, options.distDir);

  const demo = options.demo ?? demoModeFromEnv();
  registerInterfaces(app, db, clock, demo ? (options.faults ?? process.env.SHOP_FAULTS) : undefined);
  registerVerifyImg(app, db, clock);
  const uploadDir = options.uploadDir ?? join(SERVER_ROOT, '..', 'var', 'uploads');
  await registerAvatarUpload(app, db, uploadDir);
  registerShopperPhotos(app, db, uploadDir, clock);
  registerCouponPictures(app, db);
  registerResources(app);
  if (demo) registerWechatLogin(app, db, clock);
  if (demo) registerDevSms(app, db);
  if (demo) registerDevAdmin(app, db, clock);
  if (demo) await registerOrdersSection(app, db, clock);
  registerPaymentPages(app, db, clock);
  // Browsers ask every page of this origin (sign-in, payment, SMS outbox) for a favicon; there is none.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  // The shop's own pictures (catalogue, activities, stores) under the web root.
  await app.register(fastifyStatic, {
    root: join(SERVER_ROOT, 'public'),
    prefix: '/',
    index: false,
    decorateReply: false,
    cacheControl: false,
  });

  if (options.distDir) await registerClientBuilds(app, { distDir: options.distDir });
  if (demo && options.distDir) registerWechatSim(app, { db, clock, webDir: join(options.distDir, 'web') });
  return app;
}
