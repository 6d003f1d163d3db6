/*
 * Draws the sign-in strip of the tasks tab and decides how a single day appears in it. The choices
 * of background, label and award are plain functions of the day's model and the current day, so
 * they can be tested without rendering. The strip cuts the day list to its maximum length and
 * hands each day to an item, which asks those functions and draws the result. No state is kept
 * here: a tap goes back up to the caller with the day's model.
 */
import { observer } from 'mobx-react-lite';
import { textForm } from '@/NetworkTool/text_form';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { numOf, type SignInDetailsVoList, type SignInVo } from '../Model/task_model';
import { STRIP_DAYS } from '../task_page_state';

/**
 * These names also end up in the data-look attribute of a drawn day, so renaming one changes the
 * markup too.
 */
type DayLook = 'signed' | 'today' | 'grey';

/** The background of a day: signed, today's or grey. */
export function dayLook(model: SignInDetailsVoList, currentSignInDay: number | undefined): DayLook {
  // Signed is tested before today, so the current day turns to the signed look once it has been
  // signed. A missing flag counts as not signed.
  if (numOf(model.isSignIn) === 1) return 'signed';
  // The undefined check matters: without it, a missing current day would equal a day that has no
  // number, and that day would be drawn as today's.
  if (currentSignInDay !== undefined && currentSignInDay === numOf(model.day)) return 'today';
  return 'grey';
}

/**
 * Keyed by the look type, so adding a look without an image for it fails to compile.
 */
const LOOK_IMAGE: Record<DayLook, string> = {
  signed: 'images/任务签到条目背景_已签到.png',
  today: 'images/任务签到条目背景_签到.png',
  grey: 'images/任务签到条目背景_灰.png',
};

/** The label under a day: empty when signed or today, "明天" for the next day, else "N天". */
export function dayLabel(model: SignInDetailsVoList, currentSignInDay: number | undefined): string {
  // Asks dayLook rather than testing the flags again, which keeps the label in step with the
  // background.
  if (dayLook(model, currentSignInDay) !== 'grey') return '';
  const day = numOf(model.day);
  // A day the server sent without its number shows no label rather than "null天".
  if (day === undefined) return '';
  // With the current day at 3, day 4 gives 3 === 4 - 1 and reads "明天". An unsigned day already
  // past is grey as well, so day 2 reads "2天".
  if (currentSignInDay !== undefined && currentSignInDay === day - 1) return '明天';
  // The text comes from the field as received, not from the number unwrapped for the comparison.
  return `${textForm(model.day ?? null)}天`;
}

/** What sits on top of a day: the redraw card of day 4, the gift of day 7 until received, else the value. */
export function dayAward(model: SignInDetailsVoList): 'card' | 'gift' | 'value' {
  // A missing flag counts as not received, so the card or gift stays on show. Once received, days
  // 4 and 7 fall through to their value like the others.
  const received = numOf(model.isReceive) === 1;
  const day = numOf(model.day);
  if (day === 4 && !received) return 'card';
  if (day === 7 && !received) return 'gift';
  return 'value';
}

/**
 * A tap is passed on whatever the day's look: signed and grey days are not filtered here, so the
 * handler has to decide what a tap means for them.
 */
export const TopItem = observer(function TopItem({
  signInVO,
  model,
  onTap,
}: {
  signInVO: SignInVo;
  model: SignInDetailsVoList;
  onTap: (model: SignInDetailsVoList) => void;
}) {
  const today = numOf(signInVO.currentSignInDay);
  const look = dayLook(model, today);
  const award = dayAward(model);
  // The award pictures are wider than the item, so their left offset is negative: at a scale of 1
  // the card sits at (39 - 49) / 2 = -5 and sticks out evenly on both sides.
  const W = w(39);
  const H = w(60);
  return (
    <div
      className="top-item"
      data-day={textForm(model.day ?? null)}
      data-look={look}
      onClick={() => onTap(model)}
      style={{ position: 'relative', width: W, height: H, cursor: 'pointer', flex: 'none' }}
    >
      <AssetImg name={LOOK_IMAGE[look]} width={W} height={H} style={{ position: 'absolute', left: 0, bottom: 0 }} />
      <div
        className="top-item-label"
        style={{ position: 'absolute', left: -6, right: -6, bottom: w(5.5), textAlign: 'center', color: '#fff', fontSize: w(11), lineHeight: 1.2 }}
      >
        {dayLabel(model, today)}
      </div>
      {award === 'card' ? (
        <AssetImg
          name="images/任务签到_重抽卡.png"
          width={w(49)}
          height={w(37)}
          style={{ position: 'absolute', top: -w(2), left: (W - w(49)) / 2 }}
        />
      ) : award === 'gift' ? (
        <NetImage
          src={StringMyExt.getCompUrl('/client/221.gif')}
          width={w(50)}
          height={w(37)}
          fit="contain"
          style={{ position: 'absolute', top: -w(2), left: (W - w(50)) / 2, background: 'transparent' }}
          error={<div />}
        />
      ) : (
        <div
          className="top-item-value"
          style={{ position: 'absolute', left: -6, right: -6, top: w(9), textAlign: 'center', color: '#fff', fontSize: w(12) }}
        >
          +{model.value === undefined ? '' : textForm(model.value)}
        </div>
      )}
    </div>
  );
});

/** The seven-day strip over its picture. */
export const TopView = observer(function TopView({
  signInVO,
  onDayTap,
}: {
  /**
   * Undefined leaves the container of the days out and draws just the picture and its line.
   */
  signInVO: SignInVo | undefined;
  onDayTap: (model: SignInDetailsVoList) => void;
}) {
  // A missing list becomes an empty strip and a longer one is cut, but a shorter one is not filled
  // up: three days give three items, spread evenly. Items are keyed by position, as a day's number
  // may be missing.
  const days = (signInVO?.signInDetailsVOList ?? []).slice(0, STRIP_DAYS);
  return (
    <div className="top-view" style={{ position: 'relative', width: w(375), height: w(228), marginTop: 10, flex: 'none' }}>
      <AssetImg name="images/任务福利.png" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div
        style={{ position: 'absolute', left: (w(375) - w(316)) / 2, width: w(316), height: 1, bottom: w(43), background: 'rgba(255, 255, 255, 0.25)' }}
      />
      {signInVO ? (
        <div
          className="top-view-days"
          style={{
            position: 'absolute',
            left: (w(375) - w(347)) / 2,
            width: w(347),
            bottom: w(10),
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-end',
          }}
        >
          {days.map((d, i) => (
            <TopItem key={i} signInVO={signInVO} model={d} onTap={onDayTap} />
          ))}
        </div>
      ) : null}
    </div>
  );
});
