/*
 * Checks the poster's text and code helpers and the saving of a rendered picture, without drawing
 * on a canvas. The cached user, the gallery and the console are reset or replaced around each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { SpUtil } from '@/utils/sp_util';
import { barcodeDataUrl, sharerUidText } from './haibao_poster';
import { saveImage } from './View/haibao_view';

let host: RecordingPlatform;
beforeEach(async () => {
  // The platform is installed before the storage is reset and opened, so a user cached by one case
  // is gone in the next.
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('invite poster', () => {
  it.each([
    ['padded Base64', 'iVBORw0KGgo=', true],
    ['Base64 without padding', 'iVBORw0KGgo', false],
    ['Base64 with a blank', 'iVBO Rw0KGgo=', false],
    ['text that is no Base64', 'not base64!', false],
    ['an empty code', '', false],
  ])('%s gives a code picture: %s', (_name, text, shown) => {
    // The unpadded row has 11 characters, and the pattern wants groups of four, the last one
    // padded if needed.
    expect(barcodeDataUrl(text) !== undefined).toBe(shown);
  });

  it('logs why it leaves a code out', () => {
    // A text that is not empty is needed here, since an empty one logs a different message.
    barcodeDataUrl('@@@');
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('海报二维码不是有效的Base64，不显示二维码');
  });

  it('shows the cached user UID, or nothing after the label without a cached user', () => {
    expect(sharerUidText()).toBe('分享人UID：');
    SpUtil.putObject('userModel', { uid: 810001 });
    expect(sharerUidText()).toBe('分享人UID：810001');
  });

  it('reports a save only when the gallery did save', async () => {
    await expect(saveImage(undefined, 'x', async () => 'data:image/png;base64,AAAA')).resolves.toBe(true);
    expect(host.callsOf('gallery', 'savePicture')).toHaveLength(1);
    // The renderer gave no picture, so the save must reject instead of resolving as if something
    // had been stored.
    await expect(saveImage(undefined, 'x', async () => undefined)).rejects.toThrow('saveLocalImage error');
    host.gallery.savePicture = async () => {
      throw new Error('denied');
    };
    // A gallery error reaches the caller with its own message.
    await expect(saveImage(undefined, 'x', async () => 'data:image/png;base64,AAAA')).rejects.toThrow('denied');
  });
});
