// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { RewardRecTypeIndexEvent } from '../home_events';
import { BoxDetailModel, BoxDrawLogTypeModel } from '../Model/box_detail_model';
import { BoxOddsView } from './box_odds_view';
import { DetailBoxInfoView } from './detail_box_info_view';
import { RewardRecTypeView } from './reward_rec_type_view';

/**
 * Sends a plain object through JSON text and the wire parser, so the models' `fromJson` reads the
 * same kind of map as from a parsed reply. Fields set to undefined drop out on the way.
 */
const wire = (value: unknown) => parseWire(JSON.stringify(value)) as JsonMap;
/**
 * Waits for one zero-delay timer inside `act`, so promise callbacks already queued run and the
 * React updates they cause are applied before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function mount(view: React.ReactNode) {
  const nav = new AppNavigator();
  return render(<NavigatorView nav={nav} root={view} />);
}

const typeModel = (...names: string[]) =>
  BoxDrawLogTypeModel.fromJson(wire({ boxDetail: names.map((typeName, i) => ({ id: i + 1, typeName })) }));

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(cleanup);

describe('RewardRecTypeView', () => {
  // The first image is the bar's background, so it is dropped and only the tier tiles remain, in
  // display order.
  const tiles = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('data-asset')).slice(1);

  // The limit counts positions before "普通" is left out: of seven tiers the first five are taken,
  // the third of these has no tile, and four remain. The sixth tier does not move up to fill the
  // gap.
  it('shows the first five positions only, and no tile for "普通"', () => {
    const { container } = mount(
      <RewardRecTypeView selectIndex={1} typeModel={typeModel('高级', '稀有', '普通', '隐藏', '传说', '高级', '稀有')} />,
    );
    expect(tiles(container)).toEqual([
      'images/rec_type高级.png',
      'images/rec_type稀有_sel.png',
      'images/rec_type隐藏.png',
      'images/rec_type传说.png',
    ]);
  });

  it('shows only its background without tiers', () => {
    const { container } = mount(<RewardRecTypeView selectIndex={0} typeModel={undefined} />);
    expect(tiles(container)).toEqual([]);
  });

  it('fires the tapped position and highlights it at once', async () => {
    const fired: number[] = [];
    const sub = EventBusTool().eventBus.on(RewardRecTypeIndexEvent, (e) => fired.push(e.index));
    const { container } = mount(<RewardRecTypeView selectIndex={0} typeModel={typeModel('普通', '稀有', '传说')} />);
    // 传说 is the second visible tile but the third tier. The event must carry its position in the
    // model, 2, because the hidden "普通" still counts.
    fireEvent.click(container.querySelector('img[alt="传说"]')!);
    // Flushed before the subscription is cancelled, so an event that is delivered asynchronously
    // still reaches the listener.
    await flush();
    sub.cancel();
    expect(fired).toEqual([2]);
    // The `selectIndex` prop is still 0 here, so the highlight has to come from the view's own
    // record of the tap, without waiting for the parent.
    expect(container.querySelector('img[data-asset="images/rec_type传说_sel.png"]')).not.toBeNull();
  });
});

describe('BoxOddsView', () => {
  it('shows every tier, however many', () => {
    // Seven tiers are more than the five positions the win-record bar shows, which proves that no
    // such limit applies here. They also share one name, so tiers need not be unique.
    const tiers = BoxDetailModel.fromJson(
      wire({ box: { boxDetailDTOS: Array.from({ length: 7 }, () => ({ typeName: '稀有', brate: 0.5 })) } }),
    ).box!.boxDetailDTOS;
    const { container } = mount(<BoxOddsView boxDetailDTOS={tiers} />);
    expect(container.querySelectorAll('.odds-text')).toHaveLength(7);
    expect(container.querySelector('.odds-text')!.textContent).toBe('概率50%');
  });
});

describe('DetailBoxInfoView', () => {
  // The base box has a card name but no card picture; a test's `fields` are spread last and so may
  // add to it or replace the name.
  const box = (fields: Record<string, unknown>) => BoxDetailModel.fromJson(wire({ box: { cardName: '金甲卡', ...fields } }));

  it.each([
    ['without first-out tags', {}, 0],
    ['with first-out tags', { scPlantTypeDetailVOList: [{ typeName: '传说', typeState: 0 }] }, 1],
  ])('a box %s shows %i first-out badges', (_name, fields, n) => {
    const { container } = mount(<DetailBoxInfoView detailModel={box(fields)} onCardTap={() => {}} />);
    expect(container.querySelectorAll('[data-testid="first-open"]')).toHaveLength(n);
  });

  it('a box without a small card picture still names the card, and the button still opens it', () => {
    const onCardTap = vi.fn();
    const { container } = mount(<DetailBoxInfoView detailModel={box({})} onCardTap={onCardTap} />);
    const button = container.querySelector('[data-testid="card-button"]')!;
    expect(button.textContent).toBe('金甲卡');
    fireEvent.click(button);
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  // An undefined model stands for the time before the reply: the card button must be absent, while
  // the selected prize tab's picture is already there.
  it('shows only its frame and tabs before the box has loaded', () => {
    const { container } = mount(<DetailBoxInfoView detailModel={undefined} onCardTap={() => {}} />);
    expect(container.querySelector('[data-testid="card-button"]')).toBeNull();
    expect(container.querySelectorAll('img[data-asset="images/奖品sel.png"]')).toHaveLength(1);
  });
});
