/*
 * Checks when MyAppState takes in its main page and when it switches to it, with the './main_page'
 * chunk mocked by an empty component.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '@/testing/kit';

vi.mock('./main_page', () => ({ MainPage: () => null }));

const { MyAppState } = await import('./my_app_state');

describe('MyAppState', () => {
  it('builds the tab frame once its code and the first content are in; the hand-over waits for the code only', async () => {
    const content = deferred<void>();
    const app = new MyAppState();
    app.startWait(content.promise);
    await flush();
    expect(app.mainPage).toBeUndefined();
    content.resolve();
    await flush();
    expect(app.mainPage).toBeDefined();

    const late = new MyAppState();
    late.startWait(new Promise(() => {}));
    // finishStart awaits the chunk alone, so the promise above that never settles can't hold it
    // up.
    await late.finishStart();
    expect([late.showMain, late.mainPage !== undefined]).toEqual([true, true]);
  });
});
