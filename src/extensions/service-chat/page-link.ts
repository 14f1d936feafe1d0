// The channel's ways out of this page: the WebSocket on the shop server's own origin, the polling method
// through the quiet JSONP road, and whether the page is seen.
import { isSuccess } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { SERVICE_SOCKET_PATH, type ShopperServerFrame } from '../../../protocol/service-chat';
import { _Config } from '../../common/config';
import { stampMemberId } from '../../transport/member-id';
import { _IF } from '../../transport/transport';
import { turnOffForSession } from '../switch';
import type { ChannelDeps } from './channel';

/** The socket's address: the App interface's origin, as ws: or wss:. */
export function socketAddress(server = _Config.Server2): string {
  const url = new URL(server, location.href);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}${SERVICE_SOCKET_PATH}`;
}

const openSocket: ChannelDeps['openSocket'] = (handlers) => {
  if (typeof WebSocket !== 'function') return null;
  let socket: WebSocket;
  try {
    socket = new WebSocket(socketAddress());
  } catch {
    // a policy or a bad address: the channel polls instead
    return null;
  }
  socket.onopen = () => handlers.open();
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.frame(event.data);
  };
  socket.onclose = (event) => handlers.closed(event.code);
  return {
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: () => socket.close(),
  };
};

// Always "shown": the channel outlives the screen that started it while a reply is awaited.
const pollScope = { _status_: 0 };

const poll: ChannelDeps['poll'] = (frames) =>
  new Promise((resolve) => {
    const request: Record<string, unknown> = {
      type: AppExtMethods.ServiceExchange,
      Frames: JSON.stringify(frames),
    };
    stampMemberId(request, 'NumberID');
    _IF.getJsonQuiet(pollScope, _Config.Server2, request, (outcome) => {
      const reply = outcome.failed ? undefined : outcome.reply;
      if (reply && isSuccess(reply) && Array.isArray(reply.Data)) {
        resolve(reply.Data as ShopperServerFrame[]);
        return;
      }
      // the client sends only frames the method takes: a refusal says the server has no chat
      if (reply) turnOffForSession('service-chat');
      resolve(null);
    });
  });

export function pageLink(who: ChannelDeps['who']): ChannelDeps {
  return {
    openSocket,
    poll,
    who,
    hidden: () => document.visibilityState === 'hidden',
    onShown(callback) {
      const listener = () => {
        if (document.visibilityState === 'visible') callback();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
