/*
 * Draws the bars at the top of the warehouse and turns taps into events on the shared bus, so none
 * of them needs a callback from the page. Category and select-all taps also change a local copy at
 * once, while the sub-type bar is drawn purely from its props and waits for the page to pass a new
 * subIndex. The select-all tick also listens in the other direction: an event from outside can set
 * or clear it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, WHAllSelBackEvent, WHAllSelEvent, WHOneKeyLockEvent } from '@/utils/event_tool';
import type { WarehouseType } from '../Model/warehouse_type_model';
import { WareHouseTypeViewClickEvent, WHSubTypeClickEvent } from '../warehouse_events';
import { CATEGORY_BAR_IMAGES, subTypeImage } from './warehouse_images';

/**
 * Passed on so that users of these bars can import the events from the same place.
 */
export { WareHouseTypeViewClickEvent, WHSubTypeClickEvent };

/**
 * Looks the bus up at each use instead of holding it from module load.
 */
const bus = () => EventBusTool().eventBus;

/** The category bar: one picture per chosen category, four tap areas over it. */
export const WareHouseTypeView = observer(function WareHouseTypeView() {
  // Starts at category 0 and changes only through taps on this bar; no prop or event sets it from
  // outside.
  const [currentIndex, setCurrentIndex] = useState(0);
  const height = w(32);
  return (
    <div
      className="wh-type-bar"
      data-index={currentIndex}
      style={{ position: 'relative', width: w(375), height }}
    >
      <AssetImg
        name={CATEGORY_BAR_IMAGES[currentIndex] ?? CATEGORY_BAR_IMAGES[0]}
        eager
        width={w(375)}
        height={height}
        style={{ objectFit: 'fill', display: 'block' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        {[0, 1, 2, 3].map((i) => (
          <div
            key={i}
            role="tab"
            aria-selected={currentIndex === i}
            data-wh-type={i}
            onClick={() => {
              // The page follows through the event, also for the category already shown.
              bus().fire(new WareHouseTypeViewClickEvent(i));
              // Moves the picture and the selected tab without waiting for an answer to the event.
              setCurrentIndex(i);
            }}
            style={{ width: w(375) / 4, height, cursor: 'pointer' }}
          />
        ))}
      </div>
    </div>
  );
});

/** Button size by category: six box buttons fill a row. */
export function subTypeButtonSize(typeIndex: number): { width: number; height: number } {
  // The 28 matches the bar's two side paddings of 14, and the 35 is left over for the space around
  // the six buttons. With w(375) at 375, a button is (375 - 28 - 35) / 6 = 52 wide and, in the
  // 54:32 proportion, about 30.8 high.
  if (typeIndex === 0) {
    const width = (w(375) - 28 - 35) / 6;
    return { width, height: (width * 32) / 54 };
  }
  if (typeIndex === 1) return { width: 135, height: 32 };
  if (typeIndex === 2) return { width: 90, height: 32 };
  // Any other index, such as category 3, gets no button area, so a sub-type bar drawn for it would
  // have only its vertical margin of 2 * w(10).
  return { width: 0, height: 0 };
}

export interface WHBoxLevelViewProps {
  typeList: readonly WarehouseType[];
  typeIndex: number;
  /**
   * Owned by the caller. A tap does not change it here, so the highlight moves only once a new
   * value is passed in.
   */
  subIndex: number;
}

/** The sub-type buttons of categories 0 to 2. */
export const WHBoxLevelView = observer(function WHBoxLevelView({
  typeList,
  typeIndex,
  subIndex,
}: WHBoxLevelViewProps) {
  // A category not loaded yet, or one without sub-types, gives an empty list; the bar then keeps
  // its height but shows no buttons.
  const subs = typeList[typeIndex]?.typeVo ?? [];
  const size = subTypeButtonSize(typeIndex);
  return (
    <div
      className="wh-sub-bar"
      style={{
        width: w(375),
        boxSizing: 'border-box',
        padding: '0 14px',
        height: size.height + 2 * w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {subs.map((sub, i) => {
        // Chooses between the plain and the "sel" picture, so both must exist for each name in the
        // list.
        const isSelected = i === subIndex;
        return (
          <AssetImg
            key={`${i}-${sub.typeName ?? ''}`}
            name={subTypeImage(sub.typeName, isSelected)}
            eager
            width={size.width}
            height={size.height}
            className="wh-sub-btn"
            // The page takes the index from the event (before the next frame) and redraws the bar.
            onClick={() => bus().fire(new WHSubTypeClickEvent(i))}
            style={{ objectFit: 'fill', cursor: 'pointer', flex: 'none' }}
            alt={sub.typeName}
          />
        );
      })}
    </div>
  );
});

/** The lock bar: select-all tick, one-key lock and unlock; the page checks the selection. */
export const WhOneKeyLockView = observer(function WhOneKeyLockView() {
  // Holds what the tick shows, not which rows are selected; the two are kept in step by the events
  // alone.
  const [isAllSel, setAllSel] = useState(false);
  useEffect(() => {
    // Sets the tick without firing WHAllSelEvent again, so a report from outside does not come
    // back as a new select-all command.
    const allSelChangeListen = bus().on(WHAllSelBackEvent, (e) => setAllSel(e.isAllSel));
    // Without the cancel, each remount would leave another listener calling setAllSel for a bar
    // that is gone.
    return () => allSelChangeListen.cancel();
  }, []);
  // The new value is worked out once because isAllSel keeps its old value inside this closure even
  // after setAllSel. From false, next is true, and both the tick and the event get true.
  const flip = () => {
    const next = !isAllSel;
    setAllSel(next);
    bus().fire(new WHAllSelEvent(next));
  };
  return (
    <div
      className="wh-lock-bar"
      style={{
        width: w(375),
        height: 50,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: '0 14px 0 0',
      }}
    >
      <div
        role="checkbox"
        aria-checked={isAllSel}
        className="wh-all-sel"
        onClick={flip}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <div
          style={{ width: 33, height: 43, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImg
            name={isAllSel ? 'images/已选择.png' : 'images/未选择.png'}
            eager
            width={17}
            height={17}
          />
        </div>
        <span style={{ fontSize: 14, color: '#fff' }}>全选</span>
      </div>
      <div style={{ flex: 1 }} />
      <AssetImg
        name="images/一键锁定.png"
        eager
        width={50}
        height={27}
        className="wh-one-key-lock tap-btn"
        onClick={() => bus().fire(new WHOneKeyLockEvent(true))}
        style={{ cursor: 'pointer' }}
      />
      <div style={{ width: 15 }} />
      <AssetImg
        name="images/一键解锁.png"
        eager
        width={68}
        height={27}
        className="wh-one-key-unlock tap-btn"
        onClick={() => bus().fire(new WHOneKeyLockEvent(false))}
        style={{ cursor: 'pointer' }}
      />
    </div>
  );
});
