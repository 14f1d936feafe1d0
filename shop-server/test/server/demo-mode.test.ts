// Demo mode: the SHOP_DEMO setting, and the demo pages that exist only while it is on.
import { describe, expect, it } from 'vitest';
import { demoModeFromEnv } from '../../src/demo/mode';
import { createServer } from '../../src/server';

describe('demo mode', () => {
  // Unset and empty both leave demo mode on; it takes a word such as 0, off or false to turn it
  // off. The last case shows that spaces and letter case do not count.
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['off', false],
    [' FALSE ', false],
  ])('SHOP_DEMO=%j gives demo mode %s', (setting, on) => {
    // An unset variable is passed as an object without the key, as process.env would have it.
    expect(demoModeFromEnv(setting === undefined ? {} : { SHOP_DEMO: setting })).toBe(on);
  });

  it.each([
    [true, 200],
    [false, 404],
  ])('with demo mode %s the SMS outbox answers %i', async (demo, status) => {
    const app = await createServer({ dbFile: ':memory:', demo });
    // Each case starts its own server, so it is closed here even when an expectation fails.
    try {
      const reply = await app.inject({ url: '/dev/sms', remoteAddress: '127.0.0.1' });
      expect(reply.statusCode).toBe(status);
    } finally {
      await app.close();
    }
  });

  it.each([
    [true, 303],
    [false, 404],
  ])('with demo mode %s the demo WeChat sign-in answers %i', async (demo, status) => {
    const app = await createServer({ dbFile: ':memory:', demo });
    const signIn = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/Login.aspx',
        payload: 'openid=wx-demo-xiaoya',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        remoteAddress,
      });
    try {
      const reply = await signIn('127.0.0.1');
      expect(reply.statusCode).toBe(status);
      const remote = await signIn('203.0.113.9');
      // With demo mode on, another machine is recognised and forbidden, 403; with it off the
      // answer is 404 from either address, as for a page that does not exist.
      expect(remote.statusCode).toBe(demo ? 403 : 404);
    } finally {
      await app.close();
    }
  });
});
