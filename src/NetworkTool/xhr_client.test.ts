/*
 * Checks the address requestUrl builds from base, path and query fields, without sending anything.
 * Each row states the exact address expected, and rows with query fields are also read back
 * through URL.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl } from './xhr_client';

describe('requestUrl', () => {
  it.each([
    ['joins base and path with one slash', 'http://h/api/', '/a/b', undefined, 'http://h/api/a/b'],
    ['keeps a base without its slash', 'http://h/api', 'a', undefined, 'http://h/api/a'],
    ['takes an absolute path as it is', 'http://h/api/', 'https://other/x', undefined, 'https://other/x'],
    ['repeats the key of a list', 'http://h/', 'p', { ids: [1, 2], page: 1 }, 'http://h/p?ids=1&ids=2&page=1'],
    ['leaves out null and undefined', 'http://h/', 'p', { a: null, b: undefined, c: 0, d: '' }, 'http://h/p?c=0&d='],
    ['adds to a query the path has', 'http://h/', 'p?version=3', { page: 2 }, 'http://h/p?version=3&page=2'],
    ['encodes text and spaces', 'http://h/', 'p', { q: '盲盒 a&b' }, 'http://h/p?q=%E7%9B%B2%E7%9B%92+a%26b'],
  ])('%s', (_what, baseURL, url, params, expected) => {
    expect(requestUrl({ baseURL, url, params })).toBe(expected);
    // What goes out is what the server reads back.
    if (params) {
      // Reading back undoes the encoding: + becomes a space and %26 an ampersand, so values
      // compare with the originals.
      const read = new URL(expected).searchParams;
      for (const [k, v] of Object.entries(params)) {
        // Only null and undefined may lose their key; 0 and '' must come back as '0' and ''.
        if (v === null || v === undefined) expect(read.has(k)).toBe(false);
        else expect(read.getAll(k)).toEqual((Array.isArray(v) ? v : [v]).map(String));
      }
    }
  });
});
