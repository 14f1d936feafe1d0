// Gives the transport the session's member id and the forced logout, once, when the start page loads.
import { zuzi } from '../account/session-record';
import { configureTransport } from '../transport/seam';
import { forcedLogout } from './forced-logout';

export function wireTransport(): void {
  configureTransport({
    memberId: () => zuzi.userinfo?.MemberID,
    onSessionExpired: forcedLogout,
  });
}
