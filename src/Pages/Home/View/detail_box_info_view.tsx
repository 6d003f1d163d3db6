/*
 * Draws the block of a box page that shows the box's picture, ratio, deduction and postage tags
 * and card button, and under them two picture tabs. The box data comes in through props, while the
 * chosen tab is local state. A tap on a tab is announced on the event bus, so whatever shows the
 * tab's content can follow without being wired to this component. The card button only calls back
 * to the parent.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { EventBusTool } from '@/utils/event_tool';
import { StringMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import { DetailTopButtonClickEvent } from '../home_events';
import type { BoxDetailModel } from '../Model/box_detail_model';
import { deductTag, ratioTag } from './box_detail_texts';
import { firstPictureUrl } from './detail_top_banner_view';
import { FirstOpenView } from './home_list_item';

/**
 * With a width the tag is a fixed strip without padding; without one it grows with its text and
 * keeps 6 free at the right. The line height equals the height of 16, which centres the single
 * line of text, and alignSelf keeps a tag from stretching across the column it stands in.
 */
function Tag({ width, children, gradient }: { width?: number; children: ReactNode; gradient: string }) {
  return (
    <div
      className="info-tag"
      style={{
        height: 16,
        lineHeight: '16px',
        width,
        padding: width === undefined ? '0 6px 0 0' : 0,
        borderRadius: 3,
        background: gradient,
        color: '#fff',
        fontSize: 10,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        flex: 'none',
        alignSelf: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

export interface DetailBoxInfoViewProps {
  /**
   * While the model or its box is undefined, the panel picture, the divider and the tabs are still
   * drawn and the block keeps its height of 123, so nothing below it moves when the data arrives.
   */
  detailModel: BoxDetailModel | undefined;
  /**
   * Runs on a tap of the small card picture, which exists only once there is a box.
   */
  onCardTap: () => void;
}

/** The box's information block with the prize and win-record tabs. */
export const DetailBoxInfoView = observer(function DetailBoxInfoView({ detailModel, onCardTap }: DetailBoxInfoViewProps) {
  // Changed only by taps here: nothing in this component listens to the bus, so a tab change made
  // elsewhere does not move the highlight.
  const [selectIndex, setSelectIndex] = useState(0);
  const box = detailModel?.box;
  // The root is a border box with 10 of padding at each side, so 20 comes off the width. The
  // absolutely placed divider and tabs ignore that padding and therefore repeat it as left: 10.
  const inner = w(375) - 20;
  // Index 0 is the prize tab and 1 the win-record tab; listeners get the same numbers. The event
  // is fired on every tap, also on the tab that is already selected.
  const tap = (index: number) => {
    EventBusTool().eventBus.fire(new DetailTopButtonClickEvent(index));
    setSelectIndex(index);
  };
  // An absent list counts as empty, and an empty list leaves out the badge together with its
  // wrapper.
  const tags = box?.scPlantTypeDetailVOList ?? [];
  return (
    <div data-testid="box-info" style={{ width: w(375), height: 123, padding: '0 10px', boxSizing: 'border-box', position: 'relative', flex: 'none' }}>
      <div style={{ position: 'relative', width: inner, height: 68 }}>
        <AssetImg name="images/物品简介框.png" width={inner} height={68} eager style={{ position: 'absolute', inset: 0 }} />
        {box ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <BoxImage src={box.boxThumb ? StringMyExt.getCompUrl(box.boxThumb) : ''} width={68} height={68} fit="contain" />
            <div style={{ marginLeft: 5, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 8 }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Tag width={60} gradient="linear-gradient(90deg, #28d28b, #1b8f7a)">
                  {ratioTag(box.boxDecompositionRatio)}
                </Tag>
                <span className="info-guarantee" style={{ color: '#f5c469', fontSize: 10, whiteSpace: 'nowrap', flex: 'none' }}>
                  100%保底必中
                </span>
                {tags.length > 0 ? (
                  // The badge is drawn for the home rows; at full size it would cut the guarantee text here.
                  <div style={{ flex: 'none', marginLeft: 'auto', zoom: 0.8 }}>
                    <FirstOpenView scPlantTypeDetailVOList={tags} />
                  </div>
                ) : null}
              </div>
              <div style={{ height: 2 }} />
              <Tag gradient="linear-gradient(90deg, #ff5fa2, #7b4dff)">{deductTag(box.boxDeductedProfit)}</Tag>
              <div style={{ height: 2 }} />
              <Tag gradient="linear-gradient(90deg, #7b4dff, #3a2c5c)"> 邮费8元，偏远地区邮费15元</Tag>
            </div>
            <div
              role="button"
              data-testid="card-button"
              className="tap-btn"
              onClick={onCardTap}
              style={{ width: 60, height: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'center', flex: 'none' }}
            >
              <BoxImage src={firstPictureUrl(box.cardCoverSmall)} width={40} height={43} fit="contain" />
              <div
                style={{ width: 60, textAlign: 'center', color: '#fff', fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {box.cardName}
              </div>
            </div>
          </div>
        ) : null}
      </div>
      <AssetImg
        name="images/详情分割线.png"
        width={inner}
        height={2}
        eager
        style={{ position: 'absolute', left: 10, bottom: 1.4 + 41 }}
      />
      <div style={{ position: 'absolute', left: 10, bottom: 0, width: inner, height: 41, display: 'flex', justifyContent: 'space-around' }}>
        <AssetImg
          name={selectIndex === 0 ? 'images/奖品sel.png' : 'images/奖品.png'}
          width={83}
          height={41}
          eager
          className="tap-btn"
          alt="奖品"
          onClick={() => tap(0)}
        />
        <AssetImg
          name={selectIndex === 1 ? 'images/中奖sel.png' : 'images/中奖.png'}
          width={83}
          height={41}
          eager
          className="tap-btn"
          alt="中奖"
          onClick={() => tap(1)}
        />
      </div>
    </div>
  );
});
