/*
 * Pins the exact output of the picture address, time, number and colour helpers, and the timing
 * rule of the fast-click check. Each test starts with an open, empty settings store; those that
 * need a picture server write `SYSTEM_PARAMS` themselves, since the address helpers read it from
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { ColorTool } from './color_tool';
import { FastClickUtil } from './fast_click_util';
import { SpUtil } from './sp_util';
import { DoubleMyExt, StringMyExt } from './string_utils';

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

describe('StringMyExt.getCompUrl', () => {
  it('leaves full addresses and, before the parameters, every path unchanged', () => {
    expect(StringMyExt.getCompUrl('https://a/b.png')).toBe('https://a/b.png');
    // Nothing is stored yet, so there is no server to join and the path comes back as given.
    expect(StringMyExt.getCompUrl('/b.png')).toBe('/b.png');
  });

  // One slash is taken from the server's end and one from the path's start, then one is put
  // between. '//a.png' therefore keeps its second slash.
  it.each([
    ['http://img/', '/a.png', 'http://img/a.png'],
    ['http://img', 'a.png', 'http://img/a.png'],
    ['http://img/', '//a.png', 'http://img//a.png'],
  ])('joins %s and %s with one slash', (server, path, url) => {
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: server });
    expect(StringMyExt.getCompUrl(path)).toBe(url);
  });

  it('leaves the path when imgServer is not a text', () => {
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 3 });
    expect(StringMyExt.getCompUrl('a.png')).toBe('a.png');
  });
});

describe('picture lists', () => {
  it('complete the first picture, or give "" for none', () => {
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'http://img' });
    expect(StringMyExt.getCompListUrl('[{"url":"/x.png"},{"url":"/y.png"}]')).toBe('http://img/x.png');
    expect(StringMyExt.getCompListUrl('[]')).toBe('');
    // An entry without a `url` counts as no picture, and below, a lone object instead of a list
    // gives no models.
    expect(StringMyExt.getCompListUrl('[{"width":1}]')).toBe('');
    expect(StringMyExt.getCompListUrl('not json')).toBe('');
    expect(StringMyExt.getImageModel('{"url":"x"}')).toEqual([]);
  });
});

describe('time forms', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours are padded to at least two digits but neither wrapped nor
  // cut, so 360000 seconds give 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [86400, '24:00:00'],
    [360000, '100:00:00'],
  ])('formatTimeHour(%i) is %s', (s, text) => {
    expect(StringMyExt.formatTimeHour(s)).toBe(text);
  });

  // 19:04:05 UTC plus eight hours passes midnight, so the date moves as well; under another time
  // zone the expected text would not match.
  it('getTimeStr uses the local clock in 24-hour form', () => {
    // 2024-01-02 03:04:05 in Shanghai, where the tests run.
    expect(StringMyExt.getTimeStr(Date.UTC(2024, 0, 1, 19, 4, 5))).toBe('2024-01-02 03:04:05');
  });
});

describe('number forms', () => {
  it.each([
    [12.0, 1, '12'],
    [-2.0, 1, '-2'],
    [12.34, 1, '12.3'],
    [3.5, 2, '3.50'],
    [2.675, 2, '2.67'], // the stored value is just below 2.675
    [1.25, 1, '1.3'], // an exact tie goes up
  ])('getShortDoubleStr(%f, %i) is %s', (x, n, text) => {
    expect(StringMyExt.getShortDoubleStr(x, { saveLength: n })).toBe(text);
  });

  // 12.3 gives "12.30" and "12.3", equal as numbers, so the shorter form wins; 12.34 gives "12.34"
  // and "12.3", which differ, so both decimals stay.
  it.each([
    [12.5, '12.5'],
    [12.34, '12.34'],
    [12.0, '12'],
    [12.3, '12.3'],
    [100.0, '100'],
    [12.25, '12.25'],
  ])('delDot(%f) is %s', (x, text) => {
    expect(DoubleMyExt.delDot(x)).toBe(text);
  });

  it.each([
    [3.0, '3'],
    [3.5, '3.50'],
    [3.456, '3.46'],
  ])('delUnnecessaryNum(%f) is %s', (x, text) => {
    expect(DoubleMyExt.delUnnecessaryNum(x)).toBe(text);
  });
});

describe('ColorTool.hexColor', () => {
  // The percentage is clamped to 0–100, and 50% of 255 is 127.5, cut down to 0x7f. Eight-digit
  // input brings its own alpha, so the 80 survives the 100.
  it.each([
    ['#FF6502', 100, 0xffff6502],
    ['333333', 50, 0x7f333333],
    ['333333', 0, 0x00333333],
    ['333333', 150, 0xff333333],
    ['333333', -5, 0x00333333],
    ['80112233', 100, 0x80112233],
  ])('%s at %i%%', (hex, alpha, argb) => {
    // `>>> 0` makes both sides unsigned, so a colour with its top bit set compares equal even if
    // it was computed as a negative 32-bit number.
    expect(ColorTool.hexColorValue(hex, alpha) >>> 0).toBe(argb >>> 0);
  });

  it('gives CSS text', () => {
    expect(ColorTool.hexColor('#FF6502', 100)).toBe('rgba(255, 101, 2, 1)');
  });
});

describe('FastClickUtil', () => {
  it('measures from the previous call, whatever it answered', () => {
    FastClickUtil.resetForTests();
    let now = 1_000_000;
    FastClickUtil.now = () => now;
    expect(FastClickUtil.isFastClick()).toBe(false);
    now += 300;
    expect(FastClickUtil.isFastClick()).toBe(true);
    // This call is 600 ms after the first but 300 ms after the second, which was itself answered
    // as fast; the shorter gap is the one that counts.
    now += 300;
    expect(FastClickUtil.isFastClick()).toBe(true);
    now += 600;
    expect(FastClickUtil.isFastClick({ interval: 1000 })).toBe(true);
    now += 600;
    expect(FastClickUtil.isFastClick({ interval: 0 })).toBe(false);
  });
});
