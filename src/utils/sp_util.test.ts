/*
 * Checks that the settings store answers from memory, falls back to defaults, and finds its values
 * again after being reopened. Each test starts with a new recording platform and a closed store,
 * because the store's state is static and would leak between tests. Tests that need it open call
 * `getInstance` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { JsonDouble } from '@/NetworkTool/wire_json';
import { BaseTools } from './base_tools';
import { SpUtil } from './sp_util';

let host: RecordingPlatform;

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
});

describe('SpUtil', () => {
  it('gives the defaults before it is open and writes nothing', () => {
    expect(SpUtil.getString('userToken')).toBe('');
    // A closed store answers `undefined` instead of a promise, which differs from the `false` that
    // a failed write resolves to.
    expect(SpUtil.putString('userToken', 'x')).toBeUndefined();
    expect(host.stored.size).toBe(0);
  });

  it('gives the defaults for keys never written', async () => {
    await SpUtil.getInstance();
    expect(SpUtil.getString('k')).toBe('');
    expect(SpUtil.getBool('k')).toBe(false);
    expect(SpUtil.getObject('k')).toBeUndefined();
    expect(SpUtil.getStringList('k')).toEqual([]);
  });

  it('reads a write back at once, before the store has persisted it', async () => {
    await SpUtil.getInstance();
    // The write is deliberately not awaited, so the next read can only be served from memory. The
    // `JsonDouble` must come back as one, not as the integer 1.
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'http://i', payWay: 2, rate: new JsonDouble(1) });
    expect(SpUtil.getObject('SYSTEM_PARAMS')).toEqual({ imgServer: 'http://i', payWay: 2, rate: new JsonDouble(1) });
    void SpUtil.putString('userToken', '');
    expect(BaseTools.isLogin()).toBe(false);
  });

  it('keeps values across a restart, each kind apart', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('a', 'true');
    await SpUtil.putBool('b', true);
    await SpUtil.putStringList('c', ['1', '2']);
    await SpUtil.putObject('d', { x: new JsonDouble(10) });
    // Drops the values in memory but leaves the recording platform in place, so the reopened store
    // has to load what was written.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    expect(SpUtil.getString('a')).toBe('true');
    // The text 'true' is stored with its JSON quotes and decodes to a string, so the boolean
    // getter gives its default.
    expect(SpUtil.getBool('a')).toBe(false);
    expect(SpUtil.getBool('b')).toBe(true);
    expect(SpUtil.getStringList('c')).toEqual(['1', '2']);
    expect(SpUtil.getObject('d')).toEqual({ x: new JsonDouble(10) });
  });

  it('makes one instance for overlapping openings', async () => {
    let loads = 0;
    const inner = host.kv.loadAll;
    host.kv.loadAll = async () => {
      loads++;
      // The pause keeps the first load unfinished while the second opening arrives; that one waits
      // at the lock and then finds the instance made.
      await new Promise((r) => setTimeout(r, 5));
      return inner();
    };
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
  });

  it('stores a model through its toJson', async () => {
    await SpUtil.getInstance();
    // `secret` must be missing from the result, which shows that the object itself was not
    // serialized.
    void SpUtil.putObject('m', { secret: 1, toJson: () => ({ a: 1 }) } as never);
    expect(SpUtil.getObject('m')).toEqual({ a: 1 });
  });

  it('fails getObject on a text that is not a JSON object', async () => {
    await SpUtil.getInstance();
    // The text is valid JSON but an array, so it passes parsing and fails the map check.
    void SpUtil.putString('k', '[1]');
    expect(() => SpUtil.getObject('k')).toThrow();
  });
});
