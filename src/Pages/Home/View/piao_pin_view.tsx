/*
 * Shows recent wins one at a time in a strip 280 by 30 pixels. After mounting, the view asks the
 * network object for the log and puts the list in state; until a non-empty list is there, a blank
 * box holds the place. LoopCarousel then turns the rows by itself, and a WinRow is built for the
 * shown line and its neighbours.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { HomePageNet } from '../homepage_net';
import type { BoxDrawLog } from '../Model/piao_pin_model';
import { ColorTool } from '@/utils/color_tool';
import { NetImage } from '@/widget/net_image';
import { LoopCarousel } from './loop_carousel';

/**
 * Shared by the top and bottom lines of a row: clear at both ends, strongest 40% of the way
 * across.
 */
const edgeLine =
  'linear-gradient(to right, rgba(255, 214, 140, 0), rgba(255, 214, 140, 0.9) 40%, rgba(255, 95, 180, 0))';

/**
 * The badge picture is 43 high in a row of 30, so a top of -6.5, which is (30 - 43) / 2, centres
 * it, and the carousel's clipping cuts the overhang. The prize picture comes later in the markup
 * and so lies over it.
 */
function WinRow({ log }: { log: BoxDrawLog }) {
  return (
    <div style={{ position: 'relative', width: 280, height: 30 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0.8,
          background: ColorTool.rowGradient(0xffec5067, 0x00ff5fb4),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 14,
          top: 0,
          height: 30,
          right: 60,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: 19,
            height: 19,
            borderRadius: '50%',
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <NetImage
            src={StringMyExt.getCompUrl(log.userAvatar ?? '')}
            width={18}
            height={18}
            style={{ borderRadius: '50%' }}
          />
        </div>
        <span className="home-one-line" style={{ marginLeft: 6, color: '#fff', fontSize: 12 }}>
          {`${log.userName ?? ''}开出${log.boxName ?? ''}`}
        </span>
      </div>
      <AssetImg
        name="images/传说_piao.png"
        width={111}
        height={43}
        style={{ position: 'absolute', right: 8, top: -6.5 }}
      />
      <NetImage
        src={StringMyExt.getCompListUrl(log.productThumb)}
        width={30}
        height={30}
        fit="contain"
        placeholder={<span />}
        style={{ position: 'absolute', right: 8, top: 0 }}
      />
      <div style={{ position: 'absolute', left: 0, top: 0, width: 280, height: 1, background: edgeLine }} />
      <div
        style={{ position: 'absolute', left: 0, bottom: 0, width: 280, height: 1, background: edgeLine }}
      />
    </div>
  );
}

export interface PiaoPinViewProps {
  net?: Pick<typeof HomePageNet, 'getPiaoPin'>;
}

/** The floating banner of recent wins; loads once while the home tab lives, silently. */
export function PiaoPinView({ net = HomePageNet }: PiaoPinViewProps) {
  const [logList, setLogList] = useState<readonly BoxDrawLog[]>([]);
  // A ref outlives re-runs of the effect, so a new net object sends no second request, and setting
  // it causes no render.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    net.getPiaoPin().then(
      (model) => {
        // A reply without a list keeps the empty array, and a failed request is dropped, so both
        // stay at the blank box.
        if (model.boxDrawLog) setLogList(model.boxDrawLog);
      },
      () => {},
    );
  }, [net]);
  // Same size as the filled banner, so nothing around it shifts when the list arrives.
  if (logList.length === 0) return <div style={{ width: 280, height: 30 }} />;
  return (
    <div data-testid="piao-pin" style={{ width: 280, height: 30, color: ColorTool.argb(0xffffffff) }}>
      <LoopCarousel
        axis="y"
        items={logList}
        width={280}
        height={30}
        renderItem={(log) => <WinRow log={log} />}
        // One line shows at a time: the others' rows and pictures wait until they come near.
        nearPages={1}
      />
    </div>
  );
}
