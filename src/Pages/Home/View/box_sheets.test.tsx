// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { deferred } from '@/testing/kit';
import { SpUtil } from '@/utils/sp_util';
import { BoxRewardDetail, JinjieBoxDetailModel } from '../Model/box_detail_model';
import { BoxRewardDetailState } from './box_reward_detail_state';
import { JinjieBoxDetailView } from './box_reward_detail_view';
import { RulesModalView } from './rules_modal_view';

/**
 * Waits one timer turn, so promise callbacks already queued run first, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Goes through JSON text so that the models are built from what the wire parser yields, not from
 * plain object literals.
 */
const wire = (value: unknown) => parseWire(JSON.stringify(value)) as JsonMap;

/**
 * The two counts are separate on purpose: count is how many products the list holds, productCount
 * is the number the server states, and the tests let them differ.
 */
const tierReply = (count: number, productCount: number) =>
  BoxRewardDetail.fromJson(
    wire({
      productList: {
        typeName: '传说',
        productCount,
        boxTypeProductDTOList: Array.from({ length: count }, (_, i) => ({ productName: `p${i}` })),
      },
    }),
  );

// Storage is reset and loaded again before each test so that no stored value carries over, and
// console.log is replaced because the failing loads may write to it.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Unmounts what a test rendered, since the selectors here search the whole document and would
// match leftovers.
afterEach(cleanup);

describe('BoxRewardDetailState', () => {
  // Returns only after the reply has settled, so callers see the state as it is after loading or
  // failing, with no view involved.
  async function opened(index: number, reply: Promise<BoxRewardDetail>) {
    const state = new BoxRewardDetailState('71', index, { getBoxRewardDetail: () => reply });
    state.start();
    await flush();
    return state;
  }

  // The index counts from 0 and the title from 1, so index 3 of 6 reads 4/6.
  it.each([
    [0, '传说奖品(1/6)'],
    [3, '传说奖品(4/6)'],
  ])('opened at %i shows that page without sliding, titled %s', async (index, title) => {
    const state = await opened(index, Promise.resolve(tierReply(6, 6)));
    expect([state.selIndex, state.title, state.isAnimated]).toEqual([index, title, false]);
  });

  // Six products with a stated count of seven: eight steps to the right stop at index 5, the last
  // product, while the title reads 6/7 because its total comes from the server.
  it('goes no further than either end, and titles by the count the server gives', async () => {
    const state = await opened(0, Promise.resolve(tierReply(6, 7)));
    state.left();
    expect(state.selIndex).toBe(0);
    for (let i = 0; i < 8; i++) state.right();
    expect([state.selIndex, state.title, state.isAnimated]).toEqual([5, '传说奖品(6/7)', true]);
  });

  // The index stays at the 2 it was opened with; with no products the arrows neither move it nor
  // reset it.
  it('stays empty with idle arrows after a failed load', async () => {
    const state = await opened(2, Promise.reject(new RequestError('reply', '无')));
    state.right();
    state.left();
    expect([state.title, state.products.length, state.selIndex]).toEqual(['', 0, 2]);
  });
});

describe('the box page sheets', () => {
  // Hands back the navigator so that a test can open sheets from outside the tree. The root
  // element is not counted in nav.routes, which is why a closed sheet leaves a length of 0.
  function mount() {
    const nav = new AppNavigator();
    render(<NavigatorView nav={nav} root={<div>page</div>} />);
    return nav;
  }

  it('the rules sheet shows the server text as text, markup and all', () => {
    const nav = mount();
    // The void makes the callback return nothing, so act stays synchronous whatever
    // showBottomSheet returns.
    act(() => void nav.showBottomSheet(() => <RulesModalView title="盲盒规则" content={'<img src=x onerror=alert(1)>\n第二行'} />));
    // If the content were parsed as markup, the img would turn up as an element and be missing
    // from textContent; both checks together rule that out.
    const text = document.querySelector('.rules-text')!;
    expect(text.textContent).toBe('<img src=x onerror=alert(1)>\n第二行');
    expect(text.querySelector('img')).toBeNull();
    fireEvent.click(document.querySelector('.sheet-close')!);
    expect(nav.routes).toHaveLength(0);
  });

  // The picture lists arrive as JSON text inside the JSON reply, so the fixture quotes them as
  // strings. An empty introduce list must give no detail pictures at all.
  it('the badge sheet shows its product with "¥" and closes with the back key', async () => {
    const nav = mount();
    const reply = JinjieBoxDetailModel.fromJson(
      wire({
        productDetail: {
          productThumb: '[{"url":"badge/a.png","width":1,"height":1}]',
          productDescribe: 'd',
          productIntroduceThumb: '[]',
          productName: '星耀徽章礼盒',
          productPrice: 1.5,
          id: 3,
        },
      }),
    );
    act(() => void nav.showBottomSheet(() => <JinjieBoxDetailView id="3" net={{ getJinjieBoxDetail: () => Promise.resolve(reply) }} />));
    await flush();
    const sheet = document.querySelector('[data-testid="badge-sheet"]')!;
    expect(sheet.querySelector('.prod-name')!.textContent).toBe('星耀徽章礼盒');
    expect(sheet.querySelector('.prod-currency')!.textContent).toBe('¥');
    expect(sheet.querySelectorAll('.detail-picture')).toHaveLength(0);
    // Leaves through the navigator's back handling instead of the close button, which the rules
    // sheet test covers.
    act(() => void nav.handleBack());
    expect(document.querySelector('[data-testid="badge-sheet"]')).toBeNull();
  });

  // Compares height with width instead of fixed pixels, so the check does not depend on the screen
  // scale: 1500 / 750 gives 2.
  it('draws a detail picture at its given aspect, or at the picture\'s own when it gives none', async () => {
    const nav = mount();
    const reply = JinjieBoxDetailModel.fromJson(
      wire({
        productDetail: {
          productThumb: '[]',
          productDescribe: 'd',
          productIntroduceThumb: '[{"url":"badge/tall.png","width":750,"height":1500},{"url":"badge/plain.png"}]',
          productName: 'n',
          productPrice: 1.5,
          id: 3,
        },
      }),
    );
    act(() => void nav.showBottomSheet(() => <JinjieBoxDetailView id="3" net={{ getJinjieBoxDetail: () => Promise.resolve(reply) }} />));
    await flush();
    const [tall, plain] = [...document.querySelectorAll<HTMLElement>('.detail-picture')];
    expect(parseFloat(tall!.style.height) / parseFloat(tall!.style.width)).toBe(2);
    // No sizes: the container takes the picture's height instead of a square that would stretch it.
    expect(plain!.style.height).toBe('');
  });

  // The deferred reply is rejected only after the sheet is on screen, so the failure meets a
  // mounted view whose request is already under way.
  it('the badge sheet stays empty when the load fails', async () => {
    const nav = mount();
    const reply = deferred<JinjieBoxDetailModel>();
    act(() => void nav.showBottomSheet(() => <JinjieBoxDetailView id="3" net={{ getJinjieBoxDetail: () => reply.promise }} />));
    reply.reject(new RequestError('data', 'no productName'));
    await flush();
    expect(document.querySelector('[data-testid="product-page"]')).toBeNull();
  });
});
