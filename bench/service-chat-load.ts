// The service chat under load, bounded and on loopback: 500 shoppers' sockets and 3 staff desks on one shop
// server. Each shopper asks twice within a few seconds; the desks answer every fifth. Reports the time from
// a frame's sending to its arrival at the other side (p50, p95, most) and the process's memory with the
// sockets open. Run alone (`npx tsx bench/service-chat-load.ts`) it prints the figures; `npm run bench`
// puts them in its table.
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import WebSocket from 'ws';
import {
  DESK_SOCKET_PATH,
  type DeskServerFrame,
  SERVICE_SOCKET_PATH,
  type ShopperServerFrame,
} from '../protocol/service-chat';
import { DEMO_STAFF } from '../shop-server/src/seed/staff-data';
import { createServer } from '../shop-server/src/server';

const SHOPPERS = 500;
const DESKS = 3;
const QUESTIONS = 2;
/** The questions are spread over this time, so that the load is steady rather than one burst. */
const SPREAD_MS = 4000;
const ANSWER_EVERY = 5;

export interface ChatLoadFigures {
  shoppers: number;
  desks: number;
  messages: number;
  /** Shopper to desk and desk to shopper, in ms. */
  p50: number;
  p95: number;
  most: number;
  /** Heap and resident memory of the process (server and clients) with every socket open, in MiB. */
  heapMiB: number;
  rssMiB: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

function open(url: string, headers: Record<string, string> = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { headers });
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function staffCookie(origin: string, index: number): Promise<string> {
  const staff = DEMO_STAFF[index % DEMO_STAFF.length];
  const reply = await fetch(`${origin}/service/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ login: staff?.login ?? '', password: staff?.password ?? '' }),
  });
  return (reply.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

const guestId = (index: number) => `g${index.toString(16).padStart(32, '0')}`;

export async function measureChatLoad(): Promise<ChatLoadFigures> {
  const server = await createServer({ dbFile: ':memory:', demo: true });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = server.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const ws = origin.replace('http', 'ws');
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  const arrived = (id: string) => {
    const at = sentAt.get(id);
    if (at === undefined) return;
    sentAt.delete(id);
    latencies.push(performance.now() - at);
  };
  const sockets: WebSocket[] = [];
  try {
    const desks: WebSocket[] = [];
    for (let i = 0; i < DESKS; i++) {
      const desk = await open(`${ws}${DESK_SOCKET_PATH}`, { origin, cookie: await staffCookie(origin, i) });
      desks.push(desk);
      sockets.push(desk);
    }
    let answered = 0;
    // The first desk answers; every desk hears every message (and its arrival counts once).
    const first = desks[0];
    first?.on('message', (data) => {
      const frame = JSON.parse(String(data)) as DeskServerFrame;
      if (frame.t !== 'message') return;
      arrived(frame.message.id);
      if (frame.message.from === 'shopper' && frame.conversation % ANSWER_EVERY === 0) {
        const id = `answer-${(answered++).toString(36).padStart(8, '0')}`;
        sentAt.set(id, performance.now());
        first.send(
          JSON.stringify({ t: 'reply', conversation: frame.conversation, id, text: '您好，马上为您查询' }),
        );
      }
    });

    const shoppers: WebSocket[] = [];
    for (let start = 0; start < SHOPPERS; start += 50) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(50, SHOPPERS - start) }, async (_, offset) => {
          const socket = await open(`${ws}${SERVICE_SOCKET_PATH}`);
          await new Promise<void>((resolve) => {
            socket.once('message', () => resolve());
            socket.send(JSON.stringify({ t: 'hello', guest: guestId(start + offset), after: 0 }));
          });
          socket.on('message', (data) => {
            const frame = JSON.parse(String(data)) as ShopperServerFrame;
            if (frame.t === 'message') arrived(frame.message.id);
          });
          return socket;
        }),
      );
      shoppers.push(...batch);
    }
    sockets.push(...shoppers);
    const memory = process.memoryUsage();

    let questions = 0;
    await Promise.all(
      shoppers.flatMap((socket, index) =>
        Array.from({ length: QUESTIONS }, (_, round) => {
          const delay = Math.random() * SPREAD_MS;
          return new Promise<void>((resolve) =>
            setTimeout(() => {
              const id = `ask-${index.toString(36)}-${round}-${(questions++).toString(36)}`;
              sentAt.set(id, performance.now());
              socket.send(JSON.stringify({ t: 'send', id, text: `第${round + 1}个问题` }));
              resolve();
            }, delay),
          );
        }),
      ),
    );
    const deadline = Date.now() + 10_000;
    while (sentAt.size > 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    if (sentAt.size > 0) throw new Error(`${sentAt.size} messages never arrived`);
    const sorted = latencies.sort((a, b) => a - b);
    return {
      shoppers: SHOPPERS,
      desks: DESKS,
      messages: sorted.length,
      p50: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      most: sorted.at(-1) ?? 0,
      heapMiB: memory.heapUsed / 2 ** 20,
      rssMiB: memory.rss / 2 ** 20,
    };
  } finally {
    for (const socket of sockets) socket.terminate();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await measureChatLoad();
  console.log(
    `service chat, ${figures.shoppers} shoppers and ${figures.desks} desks, ${figures.messages} messages: ` +
      `p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, most ${figures.most.toFixed(1)} ms; ` +
      `heap ${figures.heapMiB.toFixed(1)} MiB, resident ${figures.rssMiB.toFixed(1)} MiB`,
  );
}
