/*
 * Draws the plaza's boxes as a two-row strip that scrolls sideways and reports taps over the event
 * bus. The strip neither selects a box nor calls the page: a tap fires PlazaTopClickEvent, whoever
 * listens changes isSelected, and the cell shows the frame and the brighter name from that flag.
 */
import { observer } from 'mobx-react-lite';
import { StringMyExt } from '@/utils/string_utils';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, PlazaTopClickEvent } from '@/utils/event_tool';
import { w } from '@/platform/screen';
import { NetImage } from '@/widget/net_image';
import type { Box, PlazaBoxModel } from '../Model/plaza_box_model';

const STRIP_H = 230;
const CELL_H = STRIP_H / 2;
/** Cells are 115 high and 82 wide. */
const CELL_W = CELL_H / 1.4024390243902438;

/** One box of the strip; a tap announces it to the page. */
export const PlazaBoxItemView = observer(function PlazaBoxItemView({ box }: { box: Box }) {
  const onTap = () => {
    // The event carries the box's id; a box without one cannot be selected.
    if (box.boxId !== undefined) EventBusTool().eventBus.fire(new PlazaTopClickEvent(box.boxId));
  };
  // The 98 px frame is wider than the 82 px cell, so its left is (82 - 98) / 2 = -8 and it reaches
  // 8 px into both neighbours; pointerEvents none keeps it from taking their taps. The picture's
  // top is 8 + 11 = 19, which centres it in the frame.
  return (
    <div
      className="plaza-box-item"
      data-box-id={box.boxId ?? ''}
      data-selected={box.isSelected ? '1' : '0'}
      onClick={onTap}
      style={{ position: 'relative', width: CELL_W, height: CELL_H, cursor: 'pointer' }}
    >
      {box.isSelected ? (
        <AssetImg
          name="images/广场选择.png"
          eager
          width={98}
          height={97}
          style={{ position: 'absolute', top: 8, left: (CELL_W - 98) / 2, pointerEvents: 'none' }}
        />
      ) : null}
      <NetImage
        src={box.boxThumb ? StringMyExt.getCompUrl(box.boxThumb) : ''}
        width={75}
        height={75}
        fit="contain"
        style={{ position: 'absolute', top: 8 + (97 - 75) / 2, left: (CELL_W - 75) / 2, background: 'transparent' }}
        error={<div />}
      />
      <div
        className="plaza-box-name"
        style={{
          position: 'absolute',
          left: -4,
          right: -4,
          bottom: 15,
          textAlign: 'center',
          fontSize: 13,
          lineHeight: '16px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: box.isSelected ? '#FEE8C8' : '#ADAFC1',
        }}
      >
        {box.boxName ?? ''}
      </div>
    </div>
  );
});

/** All boxes, two rows high, scrolling sideways. */
export const PlazaTopBoxView = observer(function PlazaTopBoxView({ boxModel }: { boxModel: PlazaBoxModel | undefined }) {
  const boxes = boxModel?.box ?? [];
  // Column flow fills downwards first: boxes 0 and 1 share the first column, box 2 starts the
  // second, and five boxes take three columns. The index in the key keeps cells apart when ids are
  // missing.
  return (
    <div
      className="plaza-top-box"
      style={{
        width: w(375),
        height: STRIP_H,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(2, ${CELL_H}px)`,
        gridAutoColumns: `${CELL_W}px`,
        scrollbarWidth: 'none',
        flex: 'none',
      }}
    >
      {boxes.map((box, i) => (
        <PlazaBoxItemView key={`${i}-${box.boxId ?? ''}`} box={box} />
      ))}
    </div>
  );
});
