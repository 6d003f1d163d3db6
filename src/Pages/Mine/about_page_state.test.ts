/*
 * Checks the version line before and after the platform answers, and that closing the page
 * discards a late answer. A deferred promise lets each test choose the moment of the reply.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '@/testing/kit';
import { AboutPageState } from './about_page_state';

describe('AboutPageState', () => {
  it('reads "V 版本" until the version arrives', async () => {
    const version = deferred<string>();
    const state = new AboutPageState(() => version.promise);
    state.start();
    expect(state.versionLine).toBe('V 版本');
    version.resolve('1.0');
    await flush();
    expect(state.versionLine).toBe('V1.0 版本');
  });

  it('drops a version that arrives after the page closed', async () => {
    const version = deferred<string>();
    const state = new AboutPageState(() => version.promise);
    state.start();
    state.dispose();
    version.resolve('1.0');
    // Lets the promise callbacks run first; without it the check would pass even if the late
    // version were stored.
    await flush();
    expect(state.version).toBe('');
  });
});
