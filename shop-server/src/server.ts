// The shop server: JSONP interfaces, the client builds and the shop's own pages.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { registerClientBuilds } from './client-builds';
import { closeDatabase, openDatabase, truncateLogPeriodically } from './db';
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
import { PICTURES_DIR, writeCataloguePictures } from './seed/catalogue-write-pictures';
import { runDeletionsPeriodically } from './ext/account-deletion';
import { SHOP_PROVIDERS } from './ext/index';
import { entryPictures, picturePreloads } from './shop/entry-pictures';
import { registerServiceChat } from './service-chat/index';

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
  /** Folder of the catalogue's pictures, made there at the first start; defaults to var/pictures. */
  picturesDir?: string;
  /** The clock of the methods and pages; tests fix it. */
  clock?: Clock;
  /** Demo mode (the SMS outbox and the other demo pages); defaults to the SHOP_DEMO setting. */
  demo?: boolean;
  /** Methods that fail on purpose, as in SHOP_FAULTS (its default); only in demo mode. */
  faults?: string;
  /** Where the log goes, one JSON line per entry (warnings and errors); standard error by default. */
  logStream?: { write(line: string): unknown };
}

// Every request's address holds its parameters (passwords' digests, codes, mobile numbers): requests are
// not logged, and a failing request is logged by its method and path alone.
const QUIET_REQUESTS = new LogController({ disableRequestLogging: true });

function serverLogger(stream: ServerOptions['logStream']) {
  return {
    level: 'warn',
    stream: stream ?? process.stderr,
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: String(request.url ?? '').split('?')[0],
      }),
    },
  };
}

export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  const demo = options.demo ?? demoModeFromEnv();
  seedDatabase(db, clock(), { demo });
  const app = Fastify({ logger: serverLogger(options.logStream), logController: QUIET_REQUESTS });
  databases.set(app, db);
  const stopTruncating = truncateLogPeriodically(db);
  const stopDeletions = runDeletionsPeriodically(db, clock);
  app.addHook('onClose', async () => {
    stopTruncating();
    stopDeletions();
    closeDatabase(db);
  });
  registerSecurityHeaders(app, process.env, options.distDir);

  await registerServiceChat(app, db, clock, demo);
  registerInterfaces(app, db, clock, demo ? (options.faults ?? process.env.SHOP_FAULTS) : undefined, demo);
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
  registerPaymentPages(app, db, clock, { cashier: demo });
  // Browsers ask every page of this origin (sign-in, payment, SMS outbox) for a favicon; there is none.
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  // The shop's own pictures under the web root: the catalogue's (products, activities, home, stores), made
  // once from its drawings and named by their version, are kept by browsers for good.
  // A server of the client waits for them (its pages show them at once); one of the interfaces alone makes
  // them meanwhile.
  const picturesDir = options.picturesDir ?? PICTURES_DIR;
  const pictures = writeCataloguePictures(picturesDir);
  if (options.distDir) await pictures;
  else pictures.catch((error: unknown) => app.log.error({ err: error }, 'catalogue pictures not made'));
  mkdirSync(picturesDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: [join(SERVER_ROOT, 'public'), picturesDir],
    prefix: '/',
    index: false,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      if (path.startsWith(picturesDir)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
    },
  });

  if (options.distDir) {
    const startPageHints = (query: string) => picturePreloads(entryPictures(db, query, SHOP_PROVIDERS));
    await registerClientBuilds(app, { distDir: options.distDir, shellSim: demo, startPageHints });
  }
  if (demo && options.distDir) registerWechatSim(app, { db, clock, webDir: join(options.distDir, 'web') });
  return app;
}
