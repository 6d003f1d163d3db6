/*
 * Checks that withReplyToast turns whatever a call throws into a RequestError and toasts only a
 * server refusal. The cases feed it a failing call, then look at the rejection and at the toasts
 * the recording platform kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { WireDataError } from './json_reader';
import { RequestError, withReplyToast } from './net_error';

let host: RecordingPlatform;

beforeEach(() => {
  host = useRecordingPlatform();
});

describe('withReplyToast', () => {
  it.each([
    ['a model that refuses the reply', new WireDataError('"id" should be a text')],
    ['a fault while reading the reply', new TypeError("Cannot read properties of undefined (reading 'map')")],
    ['a thrown text', 'boom'],
  ])('fails with a data RequestError and no toast after %s', async (_name, thrown) => {
    const error = await withReplyToast(async () => {
      throw thrown;
    }).catch((e: unknown) => e);
    // WireDataError already extends RequestError and passes through; the TypeError and the plain
    // text get wrapped with kind 'data'.
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe('data');
    expect(host.toasts).toEqual([]);
  });

  it('passes a refusal on as it came, after toasting its message', async () => {
    const refusal = new RequestError('reply', 'refused', { returnValue: 0, msg: '系统繁忙' });
    // toBe compares identity, so a wrapped copy of the refusal would fail here.
    await expect(withReplyToast(() => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(host.toasts).toEqual(['系统繁忙']);
  });
});
