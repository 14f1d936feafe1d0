// @vitest-environment happy-dom
// The chat's own rules: the times shown between messages, and a conversation that shows each message once
// whether its ack, its stored copy or both arrive, in the server's order.
import { describe, expect, it } from 'vitest';
import { Conversation } from '../../../src/extensions/service-chat/conversation';
import { timeLabel, timeLabels } from '../../../src/extensions/service-chat/time-labels';

/**
 * Months count from zero in the Date constructor, so this is 10 June 2026, 15:00 local time. The
 * cases below are built with the same constructor, which keeps the expected labels right in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 10, 15, 0);

describe('the times between messages', () => {
  it.each([
    [new Date(2026, 5, 10, 9, 5), '09:05'],
    [new Date(2026, 5, 9, 23, 59), '昨天 23:59'],
    [new Date(2026, 2, 5, 14, 5), '3月5日 14:05'],
    [new Date(2025, 11, 31, 8, 0), '2025年12月31日 08:00'],
  ])('%s reads %s', (at, label) => {
    expect(timeLabel(at, NOW)).toBe(label);
  });

  it('labels the first message and each one more than five minutes after the one before', () => {
    // Builds a local time and hands it over as a UTC string, so a label of 14:00 also proves the
    // conversion back to local time.
    const at = (minutes: number) => new Date(2026, 5, 10, 14, minutes).toISOString();
    // The gaps are 3, 5 and 6 minutes: exactly five gets no label, six does. Each gap runs from
    // the message just before, so minute 8 stays bare although it is eight minutes after the last
    // label. Text that is not a time gives an empty label and doesn't throw.
    expect(timeLabels([at(0), at(3), at(8), at(14), 'not a time'], NOW)).toEqual([
      '14:00',
      '',
      '',
      '14:14',
      '',
    ]);
  });
});

describe('the conversation', () => {
  it('shows a message once when its ack, its stored copy and a copy after a reconnect all arrive', () => {
    const conversation = new Conversation();
    conversation.write({ id: 'mine-1', text: '在吗' }, NOW);
    conversation.take({
      t: 'message',
      message: { seq: 5, id: 'desk-1', from: 'staff', text: '您好', at: 'x' },
    });
    // The shopper's message has no seq until its ack, so it stands after the stored reply although
    // it was written first.
    expect(conversation.list().map((m) => [m.id, m.state])).toEqual([
      ['desk-1', 'sent'],
      ['mine-1', 'sending'],
    ]);
    // The ack brings seq 4, which moves the message ahead of the reply with seq 5. The two copies
    // that follow carry ids already listed and must add nothing.
    conversation.take({ t: 'ack', id: 'mine-1', seq: 4, at: 'y' });
    conversation.take({
      t: 'message',
      message: { seq: 4, id: 'mine-1', from: 'shopper', text: '在吗', at: 'y' },
    });
    conversation.take({
      t: 'message',
      message: { seq: 5, id: 'desk-1', from: 'staff', text: '您好', at: 'x' },
    });
    expect(conversation.list().map((m) => [m.id, m.seq, m.state])).toEqual([
      ['mine-1', 4, 'sent'],
      ['desk-1', 5, 'sent'],
    ]);
    expect(conversation.lastReplySeq()).toBe(5);
  });

  it('keeps a refusal from undoing a message already stored', () => {
    const conversation = new Conversation();
    conversation.write({ id: 'mine-1', text: '在吗' }, NOW);
    conversation.take({ t: 'ack', id: 'mine-1', seq: 4, at: 'y' });
    // The refusal comes after the ack for the same id, and the ack has to win.
    conversation.take({ t: 'refused', id: 'mine-1', code: 'too-fast', reason: '' });
    expect(conversation.list()[0]?.state).toBe('sent');
  });
});

describe("home's wish for the chat's code", () => {
  it('holds while replies are unseen or one is awaited, and not otherwise', async () => {
    const { chatWantsHome, markAwaited } = await import('../../../src/extensions/service-chat/home-mark');
    const { setUnreadReplies } = await import('../../../src/extensions/service-chat/unread');
    const now = Date.now();
    expect(chatWantsHome(now)).toBe(false);
    markAwaited(now + 1000);
    // The end is exclusive: a wait until now + 1000 no longer holds at that very millisecond. One
    // fixed now makes the boundary exact.
    expect([chatWantsHome(now), chatWantsHome(now + 1000)]).toEqual([true, false]);
    // Ends the wait first, so the next true can come only from the two unseen replies.
    markAwaited(0);
    setUnreadReplies(2);
    expect(chatWantsHome(now)).toBe(true);
    setUnreadReplies(0);
    expect(chatWantsHome(now)).toBe(false);
  });
});
