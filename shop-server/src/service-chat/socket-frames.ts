// What every chat socket does the same way: JSON frames in and out, binary or unreadable frames counted
// (too many close the socket), a ping that finds dead peers, and the sink's removal at the close.
import type { WebSocket } from 'ws';
import type { FrameOutcome } from './shopper-session';

/** Unreadable frames a socket may send before it is closed. */
export const GARBAGE_LIMIT = 10;
const PING_MS = 25_000;
/** Close codes of the WebSocket standard: a policy broken, the end of a refused socket. */
export const CLOSE_POLICY = 1008;

export function jsonSink<T>(socket: WebSocket): { send(frame: T): void } {
  return {
    send(frame) {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    },
  };
}

function parsed(data: unknown, isBinary: boolean): unknown {
  if (isBinary) return undefined;
  try {
    return JSON.parse(String(data));
  } catch {
    return undefined;
  }
}

/** Runs the socket: each text frame to `handle`; `closeCode` ends a socket refused for good. */
export function runSocket(
  socket: WebSocket,
  handle: (value: unknown) => FrameOutcome,
  onClose: () => void,
  closeCode: number,
): void {
  let garbage = 0;
  let alive = true;
  const ping = setInterval(() => {
    if (!alive) return socket.terminate();
    alive = false;
    socket.ping();
  }, PING_MS);
  ping.unref();
  socket.on('pong', () => {
    alive = true;
  });
  socket.on('message', (data, isBinary) => {
    let outcome: FrameOutcome;
    try {
      outcome = handle(parsed(data, isBinary));
    } catch {
      outcome = 'garbage';
    }
    if (outcome === 'refused-for-good') socket.close(closeCode, 'refused');
    else if (outcome === 'garbage' && ++garbage >= GARBAGE_LIMIT)
      socket.close(CLOSE_POLICY, 'unreadable frames');
  });
  socket.on('close', () => {
    clearInterval(ping);
    onClose();
  });
  socket.on('error', () => socket.terminate());
}
