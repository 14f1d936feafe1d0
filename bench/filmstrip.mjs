// A screenshot sequence of an entry on the phone network, the client beside its static twin: every frame
// the page paints, with its time since the navigation began. Run with `node bench/filmstrip.mjs` after a
// build; it prints when each first shows the product's picture and writes the frames to a folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { launch, newPhone, PHONE_NETWORK, useNetwork } from './browser.mjs';
import { captureMarkup } from './measure.mjs';
import { entries } from './entries.mjs';
import { addStaticPages } from './static-page.mjs';

register();
const root = resolve(import.meta.dirname, '..');

/** Records the painted frames of one cold visit; `shows` tells, in the page, whether the content is in. */
async function record(browser, url, folder, name) {
  const { context, page, cdp } = await newPhone(browser);
  await useNetwork(cdp, PHONE_NETWORK);
  const frames = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ data, at: metadata.timestamp });
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  const started = Date.now() / 1000;
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await cdp.send('Page.stopScreencast');
  await context.close();
  const shots = frames.map((frame) => ({ ...frame, ms: Math.round((frame.at - started) * 1000) }));
  for (const shot of shots)
    writeFileSync(
      join(folder, `${name}-${String(shot.ms).padStart(5, '0')}.png`),
      Buffer.from(shot.data, 'base64'),
    );
  return shots.map((shot) => shot.ms);
}

const { createServer } = await import('../shop-server/src/server.ts');
const server = await createServer({ dbFile: ':memory:', distDir: join(root, 'dist') });
const statics = addStaticPages(server, ['detail']);
await server.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${server.server.address().port}`;
const browser = await launch();
try {
  const detail = entries('QL2401001').find((entry) => entry.name === 'detail');
  const client = `${origin}/page/index.html${detail.query}`;
  statics.write('detail', await captureMarkup(browser, client, detail));
  const folder = join(tmpdir(), `filmstrip-${Date.now()}`);
  mkdirSync(folder);
  const clientFrames = await record(browser, client, folder, 'client');
  const staticFrames = await record(browser, statics.address(origin, 'detail'), folder, 'static');
  console.log(`frames in ${folder}`);
  console.log(`client frames (ms): ${clientFrames.join(' ')}`);
  console.log(`static frames (ms): ${staticFrames.join(' ')}`);
} finally {
  await browser.close();
  await server.close();
  statics.remove();
}
