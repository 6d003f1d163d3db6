/*
 * Checks the cache's rules as tables of cases, then runs PictureIndex on a real SQLite database
 * held in memory. The rules are pure functions that take the time and limits as arguments, so
 * those cases need neither a clock nor storage.
 */
import { describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { freshUntilOf, isCacheable, isFresh, pickEvictions, type IndexEntry } from './policy';
import { PictureIndex } from './picture_index';

/**
 * Builds just the four fields pickEvictions reads; storedAt matters only when two entries tie on
 * lastShown.
 */
const e = (url: string, size: number, lastShown: number, storedAt = 0) => ({ url, size, lastShown, storedAt });

describe('picture cache rules', () => {
  // The size case starts at 120 bytes against 50: dropping b (shown at 1) leaves 80, dropping c
  // (shown at 2) leaves 40, and the loop stops with a kept.
  it.each([
    ['within both limits', [e('a', 10, 1), e('b', 10, 2)], { maxCount: 2, maxBytes: 20 }, []],
    ['one over the count: the least recently shown goes', [e('a', 1, 5), e('b', 1, 1), e('c', 1, 9)], { maxCount: 2, maxBytes: 99 }, ['b']],
    ['over the size: drops until it fits', [e('a', 40, 3), e('b', 40, 1), e('c', 40, 2)], { maxCount: 9, maxBytes: 50 }, ['b', 'c']],
    ['equal last shown: the older store goes first', [e('new', 1, 1, 9), e('old', 1, 1, 2)], { maxCount: 1, maxBytes: 99 }, ['old']],
    ['a file larger than the whole limit goes', [e('huge', 500, 9)], { maxCount: 5, maxBytes: 100 }, ['huge']],
    ['nothing kept at a zero count', [e('a', 1, 1), e('b', 1, 2)], { maxCount: 0, maxBytes: 99 }, ['a', 'b']],
  ])('%s', (_name, entries, limits, evicted) => {
    // The order counts here as well as the members, since toEqual compares the arrays position by
    // position.
    expect(pickEvictions(entries, limits)).toEqual(evicted);
  });

  // Now is 1,000 ms throughout, so max-age=3600 gives 1,000 + 3,600,000. The no-store row also
  // carries a max-age, which shows that no-store wins.
  it.each([
    ['max-age', 'public, max-age=3600', 1_000 + 3_600_000],
    ['no directive: the default week', null, 1_000 + 7 * 24 * 3600 * 1000],
    ['no-cache: stale at once', 'no-cache', 1_000],
    ['no-store: not kept', 'no-store, max-age=60', undefined],
    ['upper case', 'Max-Age=10', 1_000 + 10_000],
  ])('freshness from %s', (_name, header, until) => {
    expect(freshUntilOf(header, 1_000)).toBe(until);
  });

  it('counts a picture fresh until, not at, its time', () => {
    expect(isFresh({ freshUntil: 100 }, 99)).toBe(true);
    expect(isFresh({ freshUntil: 100 }, 100)).toBe(false);
  });

  // A picture is refused as the app's own only when origin and /images/ path both match; the third
  // row has the folder but another origin, so it passes.
  it.each([
    ['a server picture', 'http://127.0.0.1:8710/img/box/1.png', true],
    ['the app picture', 'http://127.0.0.1:8721/images/tabbg.png', false],
    ['another host with an images folder', 'https://cdn.example.invalid/images/a.png', true],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['no address', '', false],
  ])('caches %s: %s', (_name, url, cacheable) => {
    expect(isCacheable(url, 'http://127.0.0.1:8721')).toBe(cacheable);
  });
});

describe('PictureIndex', () => {
  // Each call opens a separate in-memory database, so rows from one test can't reach the next.
  const open = async () => {
    const sqlite3 = await sqlite3InitModule();
    return new sqlite3.oo1.DB(':memory:', 'c');
  };
  // The file name is derived from the address so that different addresses don't collide on the
  // UNIQUE file column.
  const entry = (url: string, over: Partial<IndexEntry> = {}): IndexEntry => ({
    url,
    file: `f-${url}`,
    size: 100,
    storedAt: 1,
    lastShown: 1,
    freshUntil: 50,
    ...over,
  });

  it('keeps, replaces, touches and removes entries by address', async () => {
    const index = new PictureIndex(await open());
    index.put(entry('http://h/a.png'));
    index.put(entry('http://h/b.png', { lastShown: 5 }));
    index.put(entry('http://h/a.png', { size: 300, file: 'a2' }));
    expect(index.get('http://h/a.png')).toMatchObject({ size: 300, file: 'a2' });
    // The second put had set a's last_shown back to 1. Moving it to 9 places it after b, which was
    // shown at 5.
    index.touch('http://h/a.png', 9);
    expect(index.all().map((x) => x.url)).toEqual(['http://h/b.png', 'http://h/a.png']);
    index.remove('http://h/b.png');
    expect(index.get('http://h/b.png')).toBeUndefined();
    index.clear();
    expect(index.all()).toEqual([]);
  });

  it('keeps addresses with quotes and non-ASCII text intact', async () => {
    const index = new PictureIndex(await open());
    // Pasted into the SQL text, the quote would end the string literal. As a bound value it is
    // plain data, so the table survives with its one row.
    const url = "http://h/img/奖品'; DROP TABLE pictures;--.png";
    index.put(entry(url));
    expect(index.get(url)?.url).toBe(url);
    expect(index.all()).toHaveLength(1);
  });
});
