// `npm run bench`: the web build's entries against static twins on loopback and on a phone network, the
// repeat visit, going back at a slowed CPU in both builds, layout shift, bytes on the wire, heap and sizes,
// and the shop server's product list and order placement against a bare route.
// Prints one table against the budgets and exits non-zero when a budget is missed.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { launch, PHONE_NETWORK } from './browser.mjs';
import { catalogueFigures } from './catalogue.mjs';
import { BACK_PATHS, entries } from './entries.mjs';
import { against, fetchedAgain, KiB, median, startupBytes } from './figures.mjs';
import { backRuns, captureMarkup, coldRun, repeatRun } from './measure.mjs';
import { screenSizes } from './sizes.mjs';
import { addStaticPages } from './static-page.mjs';

// The loader must be registered before the first dynamic import of a `.ts` module, here or in
// `browser.mjs`. That is why the server and load modules are imported inside functions and not at
// the top.
register();
const root = resolve(import.meta.dirname, '..');
const web = join(root, 'dist/web');
/**
 * How often each side of a comparison is measured: client and twin, back and floor. The default of
 * 5 applies only when the variable is unset.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// `BENCH_ONLY=back` runs the back measurements alone, `BENCH_ONLY=entries` the entries alone
const ONLY_BACK = process.env.BENCH_ONLY === 'back';
const ONLY_ENTRIES = process.env.BENCH_ONLY === 'entries';

/**
 * Starts the shop server on an in-memory database, so no run finds data left by an earlier one.
 * The caller must close `server` and remove `statics`.
 */
async function startShop() {
  const { createServer } = await import('../shop-server/src/server.ts');
  const server = await createServer({ dbFile: ':memory:', distDir: join(root, 'dist') });
  const statics = addStaticPages(server, ['home', 'detail', 'list']);
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${server.server.address().port}`;
  return { server, statics, origin };
}

/** The first product of the demo catalogue's list, asked of the shop server like the client does. */
async function firstGoodsCode(origin) {
  const type = 'Miraveil.AppMange.API.Product.GetProductList';
  const query = `type=${type}&iDisplayStart=1&iDisplayLength=1&callback=cb`;
  const text = await (await fetch(`${origin}/index.ashx?${query}`)).text();
  // The reply is wrapped in the callback, as in `cb({...})`. Cutting from the first `(` to the
  // last `)` leaves the JSON whole even when a product's text contains brackets.
  const reply = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')')));
  // The code goes into the detail entry's address and into the data request its floor waits for,
  // so surrounding spaces are trimmed.
  return String(reply.Data[0].PDTCode).trim();
}

/** `count` runs of the client and its static twin, taken in turns so that a busy machine slows both alike. */
async function inTurns(count, client, twin) {
  // Each run is awaited before the next starts, so two pages never load at once. The index is
  // passed on so that a caller can treat one run differently.
  const runs = [];
  const statics = [];
  for (let i = 0; i < count; i++) {
    runs.push(await client(i));
    statics.push(await twin(i));
  }
  return [runs, statics];
}

/**
 * Measures one entry against its twin, and against its floor when it has one. The twin's page is
 * written first, from the client's own final markup, because every later visit to `twin` depends
 * on it.
 */
async function measureEntry(browser, entry, { client, twin, floor }, statics) {
  statics.write(entry.name, await captureMarkup(browser, client, entry));
  await coldRun(browser, client, entry); // warm-up: server, disk cache of the OS
  await coldRun(browser, twin, entry);
  // Only the first home run reads the heap, and `report` takes it from that same run, `loop[0]`.
  // It is read after the paint has been marked, so the collection does not lengthen the measured
  // time.
  const [loop, loopStatic] = await inTurns(
    RUNS,
    (i) => coldRun(browser, client, entry, { heap: entry.name === 'home' && i === 0 }),
    () => coldRun(browser, twin, entry),
  );
  // The CPU is not slowed here: the phone runs differ from the loopback runs by the network alone.
  const network = { network: PHONE_NETWORK };
  const [phone, phoneStatic] = await inTurns(
    RUNS,
    () => coldRun(browser, client, entry, network),
    () => coldRun(browser, twin, entry, network),
  );
  // `repeatRun` takes no network, so repeat visits are on loopback. Each one opens a fresh context
  // and visits twice, and only the second visit is returned.
  const [repeat, repeatStatic] = await inTurns(
    RUNS,
    () => repeatRun(browser, client, entry),
    () => repeatRun(browser, twin, entry),
  );
  const result = { entry, loop, loopStatic, phone, phoneStatic, repeat, repeatStatic };
  // The floor gets twin runs of its own, so that it too is compared with runs taken in the same
  // stretch of time.
  if (floor) {
    await coldRun(browser, floor, entry);
    [result.loopFloor, result.loopFloorStatic] = await inTurns(
      RUNS,
      () => coldRun(browser, floor, entry),
      () => coldRun(browser, twin, entry),
    );
    [result.phoneFloor, result.phoneFloorStatic] = await inTurns(
      RUNS,
      () => coldRun(browser, floor, entry, network),
      () => coldRun(browser, twin, entry, network),
    );
    [result.repeatFloor, result.repeatFloorStatic] = await inTurns(
      RUNS,
      () => repeatRun(browser, floor, entry),
      () => repeatRun(browser, twin, entry),
    );
  }
  return result;
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
const x = (ratio) => `${ratio.toFixed(2)}x`;

/**
 * Each line is [what, measured, budget, verdict], a null verdict meaning no budget. The hold comes
 * off the client's side alone: home painted at 2600 ms less 2000 is 600 ms, which against a twin
 * at 500 ms gives 1.20x and just passes.
 */
function entryLines(result) {
  const { entry } = result;
  const loop = against(result.loop, result.loopStatic, entry.hold);
  const phone = against(result.phone, result.phoneStatic, entry.hold);
  const repeat = against(result.repeat, result.repeatStatic, entry.hold);
  // These three lines take the worst run, not the median, so a single refetch, a single visit
  // without a data request or a single large shift misses the budget.
  const refetched = Math.max(...result.repeat.map(fetchedAgain));
  const data = Math.min(...result.repeat.map((run) => run.data));
  const shift = Math.max(...result.loop.map((run) => run.marks.shift));
  const detail = (figures) => `${ms(figures.client)} vs ${ms(figures.bound)}`;
  return [
    [`${entry.label}: loopback (${detail(loop)})`, x(loop.ratio), '1.20x', loop.ratio <= 1.2],
    [`${entry.label}: phone network (${detail(phone)})`, x(phone.ratio), '1.20x', phone.ratio <= 1.2],
    [`${entry.label}: repeat visit (${detail(repeat)})`, x(repeat.ratio), '1.20x', repeat.ratio <= 1.2],
    ['  code and style requests on the repeat visit (most)', String(refetched), '0', refetched === 0],
    ['  data requests on the repeat visit (fewest)', String(data), '>= 1', data >= 1],
    ['  layout shift (largest)', shift.toFixed(3), '0.050', shift <= 0.05],
    ...floorLines(result),
  ];
}

/** What no client can beat: the static twin that waits for the layout and data requests first. */
function floorLines(result) {
  // Entries without `first`, such as home, have no floor runs and add no lines. The others have a
  // hold of 0, hence the 0 passed below.
  if (!result.loopFloor) return [];
  const loop = against(result.loopFloor, result.loopFloorStatic, 0);
  const phone = against(result.phoneFloor, result.phoneFloorStatic, 0);
  const repeat = against(result.repeatFloor, result.repeatFloorStatic, 0);
  return [
    [`  floor, loopback: the twin after its layout and data (${ms(loop.client)})`, x(loop.ratio), '-', null],
    [`  floor, phone network: the same (${ms(phone.client)})`, x(phone.ratio), '-', null],
    [`  floor, repeat visit: the same (${ms(repeat.client)})`, x(repeat.ratio), '-', null],
  ];
}

/** A back against its floor: at most 1.2 times the floor and at most two frames (33 ms). */
const BACK_BUDGET = { ofFloor: 1.2, ms: 33 };

/**
 * Both limits must hold. A back of 36 ms over a floor of 32 ms is 1.13x and passes the ratio, yet
 * misses the 33 ms limit; 24 ms over 16 ms stays under 33 ms but fails at 1.50x.
 */
function backLines(label, { backs, floors }) {
  const frame = median(backs.map((run) => run.ms));
  const floor = median(floors.map((run) => run.ms));
  const handled = median(backs.map((run) => run.handled));
  // The floors are checked as well: a floor that did not bring the covered screen back would be no
  // measure for the real back.
  const inFrame = backs.every((run) => run.contentIn) && floors.every((run) => run.contentIn);
  const ratio = frame / floor;
  return [
    [
      `back ${label} at 4x CPU (handler ${handled.toFixed(1)} ms)`,
      `${frame.toFixed(1)} ms`,
      '33.0 ms',
      frame <= BACK_BUDGET.ms,
    ],
    [
      `  against its floor, the content put back alone (${floor.toFixed(1)} ms)`,
      x(ratio),
      '1.20x',
      ratio <= BACK_BUDGET.ofFloor,
    ],
    ['  the covered screen in that very frame (every time)', inFrame ? 'yes' : 'no', 'yes', inFrame],
  ];
}

function print(lines, wide = 64) {
  // A null verdict leaves the last column blank. Padding never cuts, so a label longer than `wide`
  // only pushes its own row out of line.
  const row = (what, value, budget, ok) =>
    `| ${what.padEnd(wide)} | ${value.padStart(10)} | ${budget.padStart(8)} | ${ok === null ? '    ' : ok ? ' ok ' : 'OVER'} |`;
  console.log(`| ${'What'.padEnd(wide)} | ${'Measured'.padStart(10)} | ${'Budget'.padStart(8)} |      |`);
  console.log(`|${'-'.repeat(wide + 2)}|${'-'.repeat(12)}|${'-'.repeat(10)}|------|`);
  for (const line of lines) console.log(row(...line));
}

function reportEntries(results) {
  console.log(`\nHeadless Chromium 375x667, ${RUNS} runs each (medians)\n`);
  print(results.flatMap(entryLines));
}

function reportBacks(backs) {
  const lines = backs.flatMap(([label, runs]) => backLines(label, runs));
  console.log(`\nHeadless Chromium 375x667, ${RUNS} runs each (medians)\n`);
  print(lines);
  // Compared with `false` and not tested for truth, because lines without a budget carry null and
  // must not fail the run.
  return lines.every((line) => line[3] !== false);
}

/** The shop server's lines: each share of the bare route's throughput against its least share. */
async function serverLines() {
  const { measureServerFigures } = await import('./server-ratios.ts');
  const figures = await measureServerFigures();
  // More is better here, unlike in the other tables: the share must reach `least`, so the
  // comparison is turned round.
  const line = (what, rate, share, least) => [
    `shop server: ${what} (${rate.toFixed(0)}/s vs bare ${figures.bare.toFixed(0)}/s)`,
    x(share),
    `>= ${x(least)}`,
    share >= least,
  ];
  return [
    ...figures.shares.map(({ what, rate, share, least }) => line(what, rate, share, least)),
    ...(await chatLines()),
  ];
}

/** The service chat with 500 shoppers' sockets and a few desks on loopback: latency and memory. */
async function chatLines() {
  // Runs only after the throughput figures are complete, so the two loads do not disturb each
  // other. Of the chat's figures only the p95 latency has a budget.
  const { measureChatLoad } = await import('./service-chat-load.ts');
  const chat = await measureChatLoad();
  const what = `service chat, ${chat.shoppers} sockets and ${chat.desks} desks: message latency p95`;
  return [
    [`${what} (p50 ${ms(chat.p50)})`, ms(chat.p95), '1000 ms', chat.p95 <= 1000],
    [
      '  memory with every socket open (heap; resident)',
      `${chat.heapMiB.toFixed(0)}; ${chat.rssMiB.toFixed(0)} MiB`,
      '-',
      null,
    ],
  ];
}

/**
 * Needs the home entry among `results`, for its startup bytes and heap, so it is called only when
 * the entries were measured.
 */
function report(results, backs, catalogue, server) {
  const lines = results.flatMap(entryLines);
  const home = results.find((result) => result.entry.name === 'home');
  const startup = startupBytes(home.loop.at(-1));
  lines.push(
    [
      `JS + CSS before the home content, on the wire (${startup.files.length} files)`,
      kib(startup.wire),
      '30.0 KiB',
      startup.wire <= 30 * KiB,
    ],
    ['  every file of it sent compressed', startup.compressed ? 'yes' : 'no', 'yes', startup.compressed],
  );
  for (const [label, runs] of backs) lines.push(...backLines(label, runs));
  const heap = home.loop[0].heap;
  const screens = screenSizes(web);
  // The starting value makes an empty list print as `-` with size 0 instead of throwing. Of equal
  // sizes the first is kept.
  const biggest = screens.reduce((a, b) => (b.size > a.size ? b : a), { id: '-', size: 0 });
  lines.push(
    [
      'JS heap on home with its data, after GC',
      `${(heap / KiB / KiB).toFixed(2)} MiB`,
      '2.50 MiB',
      heap <= 2.5 * KiB * KiB,
    ],
    [
      `largest screen code (${biggest.id}, module + layout, gzip)`,
      kib(biggest.size),
      '10.0 KiB',
      biggest.size <= 10 * KiB,
    ],
  );
  lines.push(...server);
  for (const [what, value] of catalogue) lines.push([what, value, '-', null]);

  console.log(`\nWeb build unless said, headless Chromium 375x667, ${RUNS} runs each (medians)\n`);
  print(lines);
  const file = (f) => `${new URL(f.name).pathname.split('/').pop()} ${(f.encodedBodySize / KiB).toFixed(1)}`;
  console.log(`\nJS + CSS before the home content (KiB on the wire): ${startup.files.map(file).join(', ')}`);
  for (const result of results) {
    // Every run's time in the order taken, less the hold, so that an outlier hidden by the median
    // can be seen.
    const list = (runs, hold) => runs.map((run) => (run.marks.painted - hold).toFixed(0)).join(' ');
    console.log(
      `${result.entry.name} painted (ms), loopback ${list(result.loop, result.entry.hold)} | static ${list(result.loopStatic, 0)}` +
        ` | phone ${list(result.phone, result.entry.hold)} | static ${list(result.phoneStatic, 0)}`,
    );
  }
  return lines.every((line) => line[3] !== false);
}

async function main() {
  if (!existsSync(join(web, 'index.html'))) throw new Error('dist/web is missing: run npm run build');
  // measured first, alone: the browser runs below would share the CPU with it
  const server = ONLY_BACK || ONLY_ENTRIES ? [] : await serverLines();
  // The browser and server started from here on are released in the `finally` below, also when a
  // measurement throws.
  const shop = await startShop();
  const { statics, origin } = shop;
  const browser = await launch();
  try {
    const goodsCode = await firstGoodsCode(origin);
    const startPage = `${origin}/page/index.html`;
    const results = [];
    for (const entry of ONLY_BACK ? [] : entries(goodsCode)) {
      results.push(
        await measureEntry(
          browser,
          entry,
          {
            client: `${startPage}${entry.query}`,
            twin: statics.address(origin, entry.name),
            floor: entry.first ? statics.floor(origin, entry.name, entry.first) : null,
          },
          statics,
        ),
      );
    }
    // Both builds walk the same back paths. The web build goes back through `popstate`, the app
    // through the `backbutton` event, and the app's stored value is set before the page's own
    // scripts run.
    const builds = [
      { name: 'web', start: startPage, trigger: 'history', initScripts: [] },
      {
        name: 'app',
        start: `${origin}/app/index.html`,
        trigger: 'key',
        initScripts: [[() => localStorage.setItem('zuzi_ver', '2.1'), null]],
      },
    ];
    // Returns with the table alone, before any back is measured or the exit code is set; the
    // `finally` still runs.
    if (ONLY_ENTRIES) {
      reportEntries(results);
      return;
    }
    const backs = [];
    for (const build of builds)
      for (const path of BACK_PATHS)
        backs.push([`${path.name} (${build.name})`, await backRuns(browser, build, path, RUNS)]);
    // The catalogue is measured while the arguments are evaluated, after all the backs and before
    // `report` prints.
    const ok = ONLY_BACK
      ? reportBacks(backs)
      : report(results, backs, await catalogueFigures(browser, startPage), server);
    // Setting the code instead of calling `process.exit` lets the cleanup below finish first.
    process.exitCode = ok ? 0 : 1;
    if (!ok) console.log('\nOver budget: see the lines marked OVER.');
  } finally {
    // The browser goes first, so that no page is still holding a connection when the server
    // closes.
    await browser.close();
    await shop.server.close();
    statics.remove();
  }
}

// Awaited at the top level, so an error thrown in `main` ends the process with a non-zero code
// too.
await main();
