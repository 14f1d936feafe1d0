// The chat's channel against a scripted socket and poll: tries back off 1 s, 2 s, 4 s … 30 s and wait
// while the page is hidden; a socket that never opens gives way to polling with the same frames; what
// was not acknowledged goes again; a refused shopper is not tried again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShopperFrame, ShopperServerFrame } from '../../../protocol/service-chat';
import { retryDelay } from '../../../src/extensions/service-chat/backoff';
import {
  type ChannelDeps,
  POLL_MS,
  ServiceChannel,
  type SocketHandlers,
} from '../../../src/extensions/service-chat/channel';

/**
 * One connection attempt as the test sees it: the handlers through which the test plays the
 * server, the frames the channel sent, and whether the channel closed it.
 */
interface FakeSocket {
  handlers: SocketHandlers;
  sent: ShopperFrame[];
  closed: boolean;
}

/**
 * Builds a channel whose surroundings are all under the test's control. A socket is added for each
 * attempt and a list of frames for each poll, so the lengths of those arrays count the tries.
 */
function scripted() {
  const sockets: FakeSocket[] = [];
  const polls: ShopperFrame[][] = [];
  const page = { hidden: false, shown: [] as (() => void)[] };
  // Read anew at each poll, so a test can change the answer halfway through. Null stands for a
  // poll that failed, an empty list for one that brought nothing.
  let pollAnswer: (frames: ShopperFrame[]) => ShopperServerFrame[] | null = () => [];
  const deps: ChannelDeps = {
    openSocket(handlers) {
      const socket: FakeSocket = { handlers, sent: [], closed: false };
      sockets.push(socket);
      return {
        send: (text) => socket.sent.push(JSON.parse(text) as ShopperFrame),
        // Closing is just noted. The closed handler does not run by itself; a test calls it to
        // play a dropped connection.
        close: () => {
          socket.closed = true;
        },
      };
    },
    poll: async (frames) => {
      polls.push(frames);
      return pollAnswer(frames);
    },
    who: () => ({ guest: `g${'a'.repeat(32)}` }),
    hidden: () => page.hidden,
    onShown: (callback) => {
      page.shown.push(callback);
      return () => {};
    },
  };
  const heard: ShopperServerFrame[] = [];
  const channel = new ServiceChannel(deps, (frame) => heard.push(frame));
  const answerPolls = (answer: typeof pollAnswer) => {
    pollAnswer = answer;
  };
  return { sockets, polls, page, heard, channel, answerPolls };
}

const welcome: ShopperServerFrame = {
  t: 'welcome',
  staffOnline: true,
  readUpTo: 0,
  shopperReadUpTo: 0,
  unread: 0,
};
/**
 * Passes a server frame as JSON text, the form a socket delivers. If the socket does not exist
 * nothing happens, and the expectations that follow show the failure.
 */
const frame = (socket: FakeSocket | undefined, value: ShopperServerFrame) =>
  socket?.handlers.frame(JSON.stringify(value));

beforeEach(() => {
  // Fake timers have to be in place before a channel starts, or its waits would run on the real
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The wait doubles from one second and is capped: the fifth failure gives 16 s, the sixth would
// give 32 s and is held at 30 s.
it.each([
  [1, 1000],
  [2, 2000],
  [3, 4000],
  [5, 16000],
  [6, 30000],
  [12, 30000],
])('waits %i failures → %i ms before the next try', (failures, ms) => {
  expect(retryDelay(failures)).toBe(ms);
});

describe('over the socket', () => {
  it('says hello with the last message held, sends what waits after the welcome, and again after a drop', () => {
    const { sockets, channel } = scripted();
    channel.start();
    // The message is written before the socket opens, so the channel has to keep it. Opening
    // brings out the hello alone; the message follows once the welcome has arrived.
    channel.send({ t: 'send', id: 'waiting-0001', text: '在吗' });
    sockets[0]?.handlers.open();
    expect(sockets[0]?.sent).toEqual([{ t: 'hello', guest: `g${'a'.repeat(32)}`, after: 0 }]);
    frame(sockets[0], welcome);
    frame(sockets[0], {
      t: 'message',
      message: { seq: 7, id: 'desk-0001', from: 'staff', text: '在的', at: '2026-06-01T02:00:00Z' },
    });
    expect(sockets[0]?.sent.map((f) => f.t)).toEqual(['hello', 'send']);

    // 1006 is the WebSocket code for a connection lost without a closing handshake. The first
    // retry comes after one second.
    sockets[0]?.handlers.closed(1006);
    vi.advanceTimersByTime(1000);
    sockets[1]?.handlers.open();
    frame(sockets[1], welcome);
    // The hello now carries 7, the number of the staff message received, so the server can tell
    // what is missing. The unacknowledged message goes again under its old id, which lets the
    // later ack be matched to it.
    expect(sockets[1]?.sent).toEqual([
      { t: 'hello', guest: `g${'a'.repeat(32)}`, after: 7 },
      { t: 'send', id: 'waiting-0001', text: '在吗' },
    ]);
    frame(sockets[1], { t: 'ack', id: 'waiting-0001', seq: 8, at: '2026-06-01T02:00:01Z' });
    // The ack empties the queue and also moves the last number held from 7 to 8, since the
    // shopper's own message has a number in the same sequence.
    expect([channel.pending, channel.held]).toEqual([0, 8]);
  });

  it('backs off while the socket keeps dropping after it once opened, and resets after a welcome', () => {
    const { sockets, channel } = scripted();
    channel.start();
    sockets[0]?.handlers.open();
    frame(sockets[0], welcome);
    const waits: number[] = [];
    // None of the new sockets is opened inside the loop, so each drop counts as one more failure.
    // The clock moves in steps of 500 ms until another socket appears, which measures the wait.
    // Seven failures do not lead to polling here, because a socket was welcomed before.
    for (let drop = 0; drop < 7; drop++) {
      const before = sockets.length;
      sockets.at(-1)?.handlers.closed(1006);
      let waited = 0;
      while (sockets.length === before) {
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    sockets.at(-1)?.handlers.open();
    frame(sockets.at(-1), welcome);
    sockets.at(-1)?.handlers.closed(1006);
    vi.advanceTimersByTime(1000);
    // One socket at the start and seven from the loop make eight. The ninth after a single second
    // shows that the welcome set the wait back from 30 s.
    expect(sockets).toHaveLength(9);
  });

  it('does not try while the page is hidden, and tries at once when it is shown', () => {
    const { sockets, page, channel } = scripted();
    channel.start();
    sockets[0]?.handlers.open();
    frame(sockets[0], welcome);
    page.hidden = true;
    sockets[0]?.handlers.closed(1006);
    // Two minutes is four times the longest wait, so a retry that was merely late would have shown
    // up.
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    page.hidden = false;
    // No time passes after this call, so the new socket must be opened by the callback itself and
    // not by a timer.
    for (const shown of page.shown) shown();
    expect(sockets).toHaveLength(2);
  });

  it('stops for good when the server refuses the shopper', () => {
    const { sockets, heard, channel } = scripted();
    channel.start();
    sockets[0]?.handlers.open();
    // Codes from 4000 up are left to applications, and this one ends the retries. The server sent
    // no frame here: the channel itself turns the code into a refusal that the listener hears.
    sockets[0]?.handlers.closed(4403);
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(1);
    expect(heard.at(-1)).toMatchObject({ t: 'refused', code: 'not-signed-in' });
  });

  it('sends a message refused as too fast again a second later, and drops one refused for its content', () => {
    const { sockets, heard, channel } = scripted();
    channel.start();
    sockets[0]?.handlers.open();
    frame(sockets[0], welcome);
    channel.send({ t: 'send', id: 'fast-000001', text: '1' });
    channel.send({ t: 'send', id: 'long-000001', text: '2' });
    // The two refusals are treated differently. Too fast is temporary, so the message stays queued
    // and the listener is told nothing; too long would fail again, so the message is dropped and
    // the refusal passed on.
    frame(sockets[0], { t: 'refused', id: 'fast-000001', code: 'too-fast', reason: '' });
    frame(sockets[0], { t: 'refused', id: 'long-000001', code: 'too-long', reason: '' });
    vi.advanceTimersByTime(1000);
    expect(sockets[0]?.sent.filter((f) => f.t === 'send').map((f) => (f.t === 'send' ? f.id : ''))).toEqual([
      'fast-000001',
      'long-000001',
      'fast-000001',
    ]);
    expect(heard.flatMap((f) => (f.t === 'refused' ? [f.code] : []))).toEqual(['too-long']);
    // The message sent again is still waiting for its ack, so it remains the one pending.
    expect(channel.pending).toBe(1);
  });
});

describe('where no socket opens', () => {
  // An opened socket proves nothing until the welcome comes. Counting the opening as success would
  // keep the channel trying sockets that carry no frames.
  it('polls after two sockets that opened but never said welcome (a proxy that takes the upgrade)', async () => {
    const { sockets, polls, channel } = scripted();
    channel.start();
    sockets[0]?.handlers.open();
    sockets[0]?.handlers.closed(1006);
    vi.advanceTimersByTime(1000);
    sockets[1]?.handlers.open();
    sockets[1]?.handlers.closed(1006);
    // The async form also lets promises settle between timers, which the poll needs because it is
    // an async function.
    await vi.advanceTimersByTimeAsync(1000);
    expect([sockets.length, polls.length]).toEqual([2, 1]);
  });

  it('polls with the same frames every few seconds, what waits included, until it is acknowledged', async () => {
    const { sockets, polls, channel, answerPolls } = scripted();
    channel.start();
    sockets[0]?.handlers.closed(1006);
    vi.advanceTimersByTime(1000);
    // Plays a server that acknowledges each message found in the poll and greets every time, as a
    // socket would.
    answerPolls((frames) => [
      welcome,
      ...frames.flatMap((f) =>
        f.t === 'send' ? [{ t: 'ack', id: f.id, seq: 3, at: '2026-06-01T02:00:00Z' } as const] : [],
      ),
    ]);
    sockets[1]?.handlers.closed(1006);
    channel.send({ t: 'send', id: 'polled-0001', text: '在吗' });
    // No time needs to pass: the poll goes out at once, with the hello and the waiting message
    // together.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    expect(polls[0]?.map((f) => f.t)).toEqual(['hello', 'send']);
    expect(channel.pending).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // The acknowledged message is gone from the next poll, and the ack's number 3 has become the
    // hello's starting point.
    expect(polls[1]).toEqual([{ t: 'hello', guest: `g${'a'.repeat(32)}`, after: 3 }]);
  });

  it('backs off when a poll fails, and sends at once what is written between polls', async () => {
    const { sockets, polls, channel, answerPolls } = scripted();
    channel.start();
    sockets[0]?.handlers.closed(1006);
    vi.advanceTimersByTime(1000);
    answerPolls(() => null);
    sockets[1]?.handlers.closed(1006);
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls).toHaveLength(1);
    // One millisecond short of a second there is still one poll; the next step brings the second.
    // That pins the wait exactly, and the third poll follows within two more seconds.
    await vi.advanceTimersByTimeAsync(999);
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls).toHaveLength(2);
    answerPolls(() => [welcome]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls).toHaveLength(3);
    // The last poll succeeded, so the next regular one is a full interval away. A new message must
    // not wait for it and starts a poll of its own.
    channel.send({ t: 'send', id: 'between-001', text: '急' });
    await vi.advanceTimersByTimeAsync(0);
    expect(polls).toHaveLength(4);
    expect(polls[3]?.map((f) => f.t)).toEqual(['hello', 'send']);
  });
});
