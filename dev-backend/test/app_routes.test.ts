/*
 * Tests the app slice through a real server that has just this route module loaded. The cases
 * share one server and one session, picked by ORIGIN, and reset that session where they need its
 * starting state. Decrypted replies are compared as text where the exact form counts and as parsed
 * values elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as app from '../src/routes/app';
import type { RunningServer } from '../src/server';
import { call, control, start, testSettings } from './helpers';

const ORIGIN = 'http://127.0.0.1:8724';

let server: RunningServer;
beforeAll(async () => {
  server = await start({ modules: { app } });
});
afterAll(() => server.close());

/**
 * Each of these must arrive as a string, even where the content is a number, like the "8.8"
 * checked below. The keys are matched letter by letter, diamndRole included.
 */
const TEXT_KEYS = [
  'defaultAvatar',
  'shippingDelivery',
  'lotteryDescription',
  'shippingPostage',
  'boxRule',
  'givePrompt',
  'imgApi',
  'shippingTime',
  'imgServer',
  'appletAvatar',
  'diamondBanner',
  'advancedCardsRole',
  'registrationRewards',
  'groupImg',
  'dailyFirstArticle',
  'dailyMandatoryRules',
  'minimumNumber',
  'sharingChannels',
  'magicRole',
  'diamndRole',
];

describe('app/checkUpdate', () => {
  it('answers on the production base with the record under "data"', async () => {
    await control(server, 'reset', { session: ORIGIN });
    const r = await call(
      server,
      'app/checkUpdate?versionCode=20231227&versionName=1.0&platform=2&channel=default_1',
      { origin: ORIGIN },
    );
    // Compared as text because parsing would lose the key order and the way numbers are written.
    expect(r.payloadText).toBe(
      '{"data":{"clientCurrentVersionStatus":1,"isUpdate":0,"isViewTopTd":0,"isViewStopTd":1,"newVersionInfo":null}}',
    );
  });

  it('follows the session state a test sets', async () => {
    await control(server, 'state', {
      session: ORIGIN,
      slice: 'app',
      patch: { update: { clientCurrentVersionStatus: 2 } },
    });
    const r = await call(server, 'app/checkUpdate', { origin: ORIGIN });
    // Just the patched field comes back, so the patch replaces `update` as a whole and is not
    // merged into it.
    expect(JSON.parse(r.payloadText!)).toEqual({ data: { clientCurrentVersionStatus: 2 } });
  });
});

describe('app/getAppParam', () => {
  it('gives every text parameter as text and the pay ways as the integer 2', async () => {
    await control(server, 'reset', { session: ORIGIN });
    const r = await call(server, 'app/getAppParam', { origin: ORIGIN, base: 'review' });
    const params = JSON.parse(r.payloadText!) as Record<string, unknown>;
    for (const key of TEXT_KEYS) expect(typeof params[key], key).toBe('string');
    // Parsing would read 2 and 2.0 as the same number; the comma right after the 2 rules out 2.0
    // and 20.
    expect(r.payloadText).toContain('"payWay":2,');
    expect(params.registrationRewards).toBe('8.8');
    expect(params.imgServer).toBe(testSettings.imgServer);
    expect(params.groupImg).toMatch(/^http:\/\/127\.0\.0\.1:8710\/img\/.+\.png/);
  });
});
