/*
 * Checks the state classes behind profile editing, star cards and history without rendering a
 * page. Each group builds its state from deps() with a fake network and, where needed, fake
 * dialogs, performs a user action, lets promises settle, and then reads the state's fields, the
 * calls made, or the toasts and overlay of the recording platform. Replies that must come late are
 * held in a deferred promise and resolved by the test, which is how an old request is made to
 * finish after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, Route } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import { JsonDouble, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { cutGraphemes, EditDataState, type EditDataDialogs, type EditDataNet } from './edit_data_state';
import { HistoryState, historyList, recordLine, type HistoryNet } from './history_state';
import { Cards, HistoryTabModel, StarCardModel, Tab } from './Model/collection_models';
import { UserInfoModel } from './Model/user_info_model';
import { frameOf, MyStarCardState, sourceText, type StarCardNet } from './my_star_card_state';

/**
 * Assigned anew before each test. Exact comparisons, such as toasts being equal to a single entry,
 * depend on nothing being left over from an earlier test.
 */
let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the real console.log that the hook above silences.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds what the states under test share. Closing is stubbed on this navigator, so a test can see
 * that the page asked to close, and with which route, while nothing is really closed. The
 * navigator and the state get separate clocks.
 */
function deps<N>(net: N) {
  const nav = new AppNavigator(new FakeClock());
  const route = new Route(() => null, {});
  const close = vi.spyOn(nav, 'close').mockImplementation(() => {});
  return { d: { nav, route, net, clock: new FakeClock() }, close, route };
}

describe('profile editing', () => {
  // The overrides are spread last, so avatar: undefined removes the default picture instead of
  // keeping it; the test of a user without a picture needs that.
  const user = (f: Partial<ConstructorParameters<typeof UserInfoModel>[0]> = {}) =>
    new UserInfoModel({ nickName: '阿星', avatar: 'avatar/1.png', phone: '13800010001', ...f } as ConstructorParameters<typeof UserInfoModel>[0]);

  // Starts the state with a user and server that cooperate: the gallery is chosen, an image is
  // supplied and the upload yields upload/9.png. A test overrides just the step it is about. The
  // merged net and dialogs are returned so that their spies can be checked.
  function edit(model: UserInfoModel, net: Partial<EditDataNet> = {}, dialogs: Partial<EditDataDialogs> = {}) {
    const full: EditDataNet = {
      updateUserInfo: vi.fn(async () => ({}) as JsonValue),
      fileUplod: vi.fn(async () => ({ url: 'upload/9.png' }) as JsonValue),
      ...net,
    };
    const all: EditDataDialogs = {
      openAvatarSheet: vi.fn(async () => 'gallery' as const),
      openNameDialog: vi.fn(async () => undefined),
      selectImgTap: vi.fn(async () => new Blob(['x'])),
      ...dialogs,
    };
    const { d, close, route } = deps(full);
    const state = new EditDataState({ ...d, dialogs: all }, model);
    state.start();
    return { state, net: full, close, route, dialogs: all };
  }

  // The family emoji is one visible character made of seven code points, or eleven UTF-16 units,
  // and e with U+0301 is two code points. Cutting by string length or by code point would
  // therefore keep too few or split one. The row of blanks shows that the cut does not trim.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五'],
    ['👩‍👩‍👧‍👦'.repeat(16), '👩‍👩‍👧‍👦'.repeat(15)],
    ['e\u0301'.repeat(16), 'e\u0301'.repeat(15)],
    ['   ', '   '],
  ])('cuts %s to fifteen characters as a person sees them', (typed, kept) => {
    expect(cutGraphemes(typed)).toBe(kept);
  });

  it('saving with nothing changed closes without a request', async () => {
    const { state, net, close, route } = edit(user());
    await state.saveInfo();
    expect(net.updateUserInfo).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledWith(route);
  });

  // A new picture goes out under two keys holding the same path, while a new name has one key. The
  // body is compared whole, so an unchanged field slipping into it fails the test.
  it.each([
    ['the name alone', { nickName: '新' }, { nickName: '新' }],
    ['the picture alone', { avatar: 'upload/9.png' }, { avatar: 'upload/9.png', sourceAvatar: 'upload/9.png' }],
  ])('changing %s sends only that', async (_n, change, body) => {
    const model = user();
    const { state, net, close } = edit(model);
    Object.assign(state, change);
    await state.saveInfo();
    expect(net.updateUserInfo).toHaveBeenCalledWith(body);
    expect(close).toHaveBeenCalled();
    // The model passed in is updated in place once the save succeeded; the failed save further
    // down checks the other half, where the model keeps its old name.
    expect([model.nickName, model.avatar]).toEqual([state.nickName, state.avatar]);
  });

  // Both fields start out filled, so the refusal comes from the emptied one, and exactly one toast
  // is expected.
  it.each([
    ['an empty name', { nickName: '' }, '请填写昵称'],
    ['no picture', { avatar: '' }, '请选择头像'],
  ])('%s is refused before any request', async (_n, change, toast) => {
    const { state, net, close } = edit(user());
    Object.assign(state, change);
    await state.saveInfo();
    expect(host.toasts).toEqual([toast]);
    expect(net.updateUserInfo).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a failed save (a transport failure included) keeps the page, the edits and the model', async () => {
    const model = user();
    const { state, close } = edit(model, { updateUserInfo: vi.fn(async () => Promise.reject(new RequestError('transport', 'down'))) });
    state.nickName = '新';
    // The rejection has to be handled inside saveInfo: if it escaped, this await would throw and
    // fail the test.
    await state.saveInfo();
    expect(close).not.toHaveBeenCalled();
    expect([model.nickName, state.nickName]).toEqual(['阿星', '新']);
  });

  it('a user without a picture can save once one was uploaded; the path is kept, completed only for display', async () => {
    const model = user({ avatar: undefined });
    const { state, net } = edit(model);
    // With the default dialogs this runs the whole chain: sheet, image selection, upload, then the
    // new path in the state.
    await state.headTap();
    expect(state.avatar).toBe('upload/9.png');
    await state.saveInfo();
    expect(net.updateUserInfo).toHaveBeenCalledWith({ avatar: 'upload/9.png', sourceAvatar: 'upload/9.png' });
    expect(model.avatar).toBe('upload/9.png');
  });

  it('waits for a running upload before saving, and a second tap meanwhile sends nothing', async () => {
    const upload = deferred<JsonValue>();
    const { state, net } = edit(user(), { fileUplod: vi.fn(() => upload.promise) });
    // The upload is left running on purpose. The first save has to wait for it and read the
    // picture afterwards; read earlier, the picture would still equal the model's and there would
    // be nothing to send. The second save arrives during that wait and must not add a request of
    // its own.
    void state.updFile(new Blob(['x']));
    const saving = state.saveInfo();
    void state.saveInfo();
    await flush();
    expect(net.updateUserInfo).not.toHaveBeenCalled();
    upload.resolve({ url: 'upload/10.png' });
    await saving;
    expect(net.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(net.updateUserInfo).toHaveBeenCalledWith({ avatar: 'upload/10.png', sourceAvatar: 'upload/10.png' });
  });

  // Both cases end without a usable path, one by rejection and one by a reply lacking the key.
  // Either way the progress must return to undefined, or the page would still count as uploading.
  it.each([
    ['a refused upload', () => Promise.reject(new RequestError('reply', 'no'))],
    ['a reply without "url"', async () => ({}) as JsonValue],
  ])('%s keeps the picture and says so', async (_n, fileUplod) => {
    const { state } = edit(user(), { fileUplod: vi.fn(fileUplod) });
    await state.updFile(new Blob(['x']));
    expect(state.avatar).toBe('avatar/1.png');
    expect(host.toasts).toEqual(['上传文件失败']);
    expect(state.uploadProgress).toBeUndefined();
  });

  // Undefined stands for a cancel at either step, and each step has to stop the chain before the
  // upload.
  it.each([
    ['the sheet', { openAvatarSheet: vi.fn(async () => undefined) }],
    ['the cropper', { selectImgTap: vi.fn(async () => undefined) }],
  ])('cancelling %s uploads nothing', async (_n, dialogs) => {
    const { state, net } = edit(user(), {}, dialogs);
    await state.headTap();
    expect(net.fileUplod).not.toHaveBeenCalled();
    expect(state.avatar).toBe('avatar/1.png');
  });
});

describe('star cards', () => {
  // Only the number of cards matters to the paging tests; the ids simply count up from 0.
  const cards = (n: number) => new StarCardModel({ cards: Array.from({ length: n }, (_, i) => new Cards({ id: i })) });

  // The names overlap: three contain 国风, and 魔法 is also the start of 魔法国风. Looser matching, or
  // testing the shorter name first, could hand out the wrong frame. An unknown or missing name
  // gives an empty path.
  it.each([
    ['金甲国风', '/card/hj.png'],
    ['国风卡通', '/card/kt.png'],
    ['魔法国风', '/card/gf.png'],
    ['魔法', '/card/mf.png'],
    ['白羊', ''],
    [undefined, ''],
  ])('the frame of %s is %s', (name, path) => {
    expect(frameOf(name)).toBe(path);
  });

  it.each([
    [{}, '从获取魔晶页购买获得'],
    [{ boxId: 2, boxName: '星空' }, '购买“星空”盒子获得'],
  ])('the source of %o reads %s', (fields, text) => {
    expect(sourceText(new Cards(fields))).toBe(text);
  });

  // The state is returned without being started, so a test can prepare its replies first or, as
  // with openSource, never load at all.
  function stars(getStarCard: StarCardNet['getStarCard']) {
    const { d } = deps({ getStarCard });
    const dialogs = { openBox: vi.fn(), openDiamondList: vi.fn(), showAlert: vi.fn() };
    return { state: new MyStarCardState({ ...d, dialogs }), dialogs };
  }

  it('a page of ten asks again; a short page ends the paging; only near the end asks', async () => {
    const getStarCard = vi.fn().mockResolvedValueOnce(cards(10)).mockResolvedValueOnce(cards(0));
    const { state } = stars(getStarCard);
    state.start();
    await flush();
    // Ten cards move the page on to 2 with more expected. The scrolls at 51 and 50 together add
    // one request, for page 2; its empty reply clears hasMore, so the scroll at 0 adds none.
    expect([state.page, state.hasMore]).toEqual([2, true]);
    state.onScroll(51);
    state.onScroll(50);
    await flush();
    state.onScroll(0);
    expect(getStarCard.mock.calls).toEqual([[1, 0], [2, 0]]);
    expect(state.hasMore).toBe(false);
  });

  it('a filter tap, also on the chosen one, starts again from page 1 and drops the page of the old filter', async () => {
    const late = deferred<StarCardModel>();
    const getStarCard = vi.fn().mockResolvedValueOnce(cards(10)).mockReturnValueOnce(late.promise).mockResolvedValue(cards(3));
    const { state } = stars(getStarCard);
    state.start();
    await flush();
    // Leaves page 2 of the old list pending when the filter restarts the paging. The restart gets
    // its three cards first, then the ten late ones arrive and must be dropped: the list stays at
    // 3, not 10 or 13.
    state.onScroll(0);
    state.filterChange(0);
    await flush();
    late.resolve(cards(10));
    await flush();
    expect(state.cardList).toHaveLength(3);
    expect(getStarCard.mock.calls).toEqual([[1, 0], [2, 0], [1, 0]]);
  });

  it('a failed page keeps what it shows and the next scroll asks for it again', async () => {
    const getStarCard = vi.fn().mockResolvedValueOnce(cards(10)).mockRejectedValueOnce(new RequestError('reply', 'x')).mockResolvedValue(cards(1));
    const { state } = stars(getStarCard);
    state.start();
    await flush();
    state.onScroll(0);
    await flush();
    // isLoading has to be cleared after a failure, and the page number must not move on, so that
    // the next scroll asks for page 2 again; hence the requests 1, 2, 2.
    expect([state.cardList.length, state.isLoading]).toEqual([10, false]);
    state.onScroll(0);
    await flush();
    expect(getStarCard.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  // The presence of a boxId decides the target. The tuple is const so that the second entry can
  // index the dialogs by name.
  it.each([
    [{ boxId: 4 }, 'openBox'],
    [{}, 'openDiamondList'],
  ] as const)('a card %o leads to %s', (fields, where) => {
    const { state, dialogs } = stars(vi.fn());
    state.openSource(new Cards(fields));
    expect(dialogs[where]).toHaveBeenCalled();
  });
});

describe('history', () => {
  // Wraps a number to be read as a decimal: d(10) is shown as 10.0 and d(99) as 99.0, whereas a
  // plain 3 stays 3.
  const d = (x: number) => new JsonDouble(x);

  // Each tab type reads its own fields. With types 1 and 6, newly 1 gives a minus and 0 a plus,
  // but type 2 shows a plus even with newly 1, and type 3 a minus without that field. The unit
  // comes from monetaryUnit, or from source for type 3; a missing or unknown monetaryUnit gives no
  // unit. An empty record still yields a line of empty texts.
  it.each([
    [1, { newly: 1, amount: d(2.5), monetaryUnit: 1, content: '开盒' }, { content: '开盒', sign: '-', amount: '2.5', unit: '元' }],
    [6, { newly: 0, amount: d(10), monetaryUnit: 3, content: '其他' }, { content: '其他', sign: '+', amount: '10.0', unit: '魔币' }],
    [1, { newly: 0, amount: 3, content: '无单位' }, { content: '无单位', sign: '+', amount: '3', unit: '' }],
    [1, { newly: 0, amount: 3, monetaryUnit: 9, content: '怪单位' }, { content: '怪单位', sign: '+', amount: '3', unit: '' }],
    [2, { badgeValue: 2, badgeName: '徽章', newly: 1 }, { content: '徽章', sign: '+', amount: '2', unit: '' }],
    [3, { productPrice: d(99), productName: '商品', source: 2 }, { content: '商品', sign: '-', amount: '99.0', unit: '卡' }],
    [3, { productPrice: d(99), productName: '商品', source: 1 }, { content: '商品', sign: '-', amount: '99.0', unit: '魔晶' }],
    [4, { cardCount: 1, cardName: '星座' }, { content: '星座', sign: '+', amount: '1', unit: '' }],
    [1, {}, { content: '', sign: '+', amount: '', unit: '' }],
  ])('tab type %i reads %o', (tagType, rec, line) => {
    expect(recordLine(tagType, rec as JsonMap)).toEqual(line);
  });

  // Type 5 is the gift log, for which the history state requests no list itself. Undefined covers
  // the case of no selected tab.
  it.each([[5], [7], [0], [-1], [undefined]])('type %s asks no list', (tagType) => {
    expect(historyList(tagType)).toBeUndefined();
  });

  // The tab at index i has type i + 1, so tabTap(4) below reaches type 5, the gift log, and
  // tabTap(2) reaches type 3.
  const TABS = new HistoryTabModel({ tab: [1, 2, 3, 4, 5, 6].map((t) => new Tab({ id: t, tagType: t, tagName: `t${t}` })) });
  // The key under which the records arrive depends on the tab: the first one reads repliesList,
  // type 3 reads exchangeList.
  const page = (n: number, key = 'repliesList') => ({ [key]: Array.from({ length: n }, (_, i) => ({ content: `r${i}` })) }) as JsonValue;

  function history(net: Partial<HistoryNet>, tabIndex?: number, giftTabIndex?: number) {
    const full: HistoryNet = { getUserHistory: vi.fn(async () => TABS), getHistoryList: vi.fn(async () => page(10)), ...net };
    const { d: dd } = deps(full);
    return { state: new HistoryState({ ...dd, dialogs: {} }, tabIndex, giftTabIndex), net: full };
  }

  it('opens on the first tab and loads its page 1; an empty page ends, a short one does not', async () => {
    const getHistoryList = vi.fn().mockResolvedValueOnce(page(3)).mockResolvedValueOnce(page(0));
    const { state } = history({ getHistoryList });
    state.start();
    await flush();
    expect(getHistoryList).toHaveBeenCalledWith('user/wallet/earningBillByOpenBoxList', 1);
    // Three records leave the list open for more, unlike the star cards, where a short page ends
    // the paging. The empty second page still counts, so page becomes 2 while the three records
    // stay.
    expect(state.more).toBe('done');
    state.loadMore();
    await flush();
    expect([state.more, state.page, state.dataList.length]).toEqual(['noMore', 2, 3]);
  });

  it('opened on the gift log it opens on the side passed, and on "我赠送的" after a tab tap', async () => {
    const { state, net } = history({}, 4, 1);
    state.start();
    await flush();
    expect([state.isGiftLog, state.giftSide]).toEqual([true, 1]);
    expect(net.getHistoryList).not.toHaveBeenCalled();
    // Leaving the gift log and coming back resets the side to 0: the side passed in applies to the
    // first opening, not to later taps.
    state.tabTap(0);
    state.tabTap(4);
    expect([state.isGiftLog, state.giftSide]).toEqual([true, 0]);
    // A new gift log closes the overlay after its own first load; one already showing, at once.
    expect(host.loadingVisible).toBe(true);
    state.tabTap(4);
    expect(host.loadingVisible).toBe(false);
  });

  // TABS has six entries, so index 9 finds none.
  it('a start tab beyond the tabs selects nothing and asks nothing', async () => {
    const { state, net } = history({}, 9);
    state.start();
    await flush();
    expect(state.selectedTab).toBeUndefined();
    expect(net.getHistoryList).not.toHaveBeenCalled();
  });

  it('a tab tap empties the list, shows the overlay until its page ends, and drops the page of the tab left', async () => {
    const late = deferred<JsonValue>();
    const getHistoryList = vi.fn().mockResolvedValueOnce(page(10)).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(2, 'exchangeList'));
    const { state } = history({ getHistoryList });
    state.start();
    await flush();
    state.tabTap(1);
    // Checked before anything is awaited: the list is emptied and the overlay shown within the tap
    // itself, not when the reply comes.
    expect([state.dataList.length, host.loadingVisible, host.loadingText]).toEqual([0, true, '  加载中  ']);
    state.tabTap(2);
    await flush();
    // The five records of the tab already left arrive last. They must neither replace nor extend
    // the two now shown.
    late.resolve(page(5));
    await flush();
    expect(state.dataList).toHaveLength(2);
    expect(host.loadingVisible).toBe(false);
  });

  it('a failed page keeps the records and closes the overlay', async () => {
    const getHistoryList = vi.fn().mockResolvedValueOnce(page(10)).mockRejectedValueOnce(new RequestError('reply', 'x'));
    const { state } = history({ getHistoryList });
    state.start();
    await flush();
    state.loadMore();
    await flush();
    // The page stays at 1 because page 2 never arrived, and the status is failed rather than
    // noMore, which keeps an error apart from the end of the list.
    expect([state.dataList.length, state.page, state.more]).toEqual([10, 1, 'failed']);
  });
});
