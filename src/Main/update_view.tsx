/*
 * Tells the user about a newer version and sends them to its download link. showUpdateView puts
 * the card on the navigator, and UpdateView chooses its buttons by the force flag. The forced card
 * has one button, which leaves the card open and goes through a guard against double taps; the
 * optional card closes after either button. Both update buttons end in openUpdateLink, which logs
 * a failed open instead of passing it on, so its callers learn when the attempt is over but not
 * how it went.
 */
import { useRef } from 'react';
import type { VersionModel } from '@/Pages/Home/Model/update_model';
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { systemClock, type Clock } from '@/utils/clock';
import { Alignment, ContainerExt } from '@/utils/container_utils';
import { ToastTool } from '@/utils/toast_tool';
import { ImgBtn } from '@/widget/img_btn';

/** Opens the download link outside the app; a missing link only says so. */
export async function openUpdateLink(link: string | undefined): Promise<void> {
  // An empty string counts as missing too. The promise still resolves, so the optional card closes
  // after the toast.
  if (!link) {
    ToastTool.showToast('链接错误');
    return;
  }
  console.log('准备打开浏览器');
  try {
    // The await must stay inside the try: without it a rejected open would slip past the catch,
    // and the callers, which discard the promise, would not handle it.
    await BaseTools.openExternalBrowser(link);
    console.log('浏览器打开成功');
  } catch (e) {
    console.log(`浏览器打开失败 - ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Shows the update dialog. A tap beside the card does nothing; the back key
 * closes it, also the forced one.
 */
export function showUpdateView(nav: AppNavigator, versionInfo: VersionModel): Promise<unknown> {
  // popByBack is left unset here, unlike in the privacy dialog, and the back key keeps working.
  return nav.showDialog(() => <UpdateView versionInfo={versionInfo} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.55)',
  });
}

/** One line of the update text: a small dark bar beside at most three lines. */
export function UpdateTextItem({ text }: { text: string }) {
  // The bar lines up with the first text line: 5 above it plus its own 10 leaves 5 below in a line
  // of 20. Words may break anywhere, so a long unbroken string still wraps.
  return (
    <div className="update-text-item" style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ width: 5, height: 10, marginTop: 5, flex: 'none', background: '#2b2140', borderRadius: 1 }} />
      <div
        style={{
          fontSize: 14,
          lineHeight: '20px',
          color: '#3b3450',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** A tap this soon after the one that opened the browser is the same tap. */
const REOPEN_MS = 1000;

/**
 * The forced button's tap: one browser is enough, so a tap while the first is being opened, or
 * just after, opens no second one.
 */
function useOpenOnce(link: string | undefined, clock: Pick<Clock, 'monotonic'>): () => void {
  // A ref keeps the last tap across redraws without causing one. Starting at -Infinity makes the
  // first difference infinite, so the first tap passes even when the clock reads 0.
  const last = useRef<{ pending: boolean; at: number }>({ pending: false, at: -Infinity });
  return () => {
    const now = clock.monotonic();
    // The pending flag covers an open of any length, the time limit one that finishes at once. A
    // tap exactly 1000 ms later passes.
    if (last.current.pending || now - last.current.at < REOPEN_MS) return;
    // Set before the open begins, so a second click handled right after this one already finds it
    // pending.
    last.current = { pending: true, at: now };
    // Cleared after a failure as well, so the user can try again. The tap time is kept: after an
    // open that took 3 seconds, the next tap passes at once.
    void openUpdateLink(link).finally(() => (last.current = { ...last.current, pending: false }));
  };
}

export function UpdateView({ versionInfo, clock = systemClock }: { versionInfo: VersionModel; clock?: Pick<Clock, 'monotonic'> }) {
  const { nav, route } = useRoute();
  // Closes the route this card is on, whatever else the navigator may hold.
  const close = () => nav.close(route);
  // Called for the optional card too, because hooks must run in the same order on every render.
  const openOnce = useOpenOnce(versionInfo.link, clock);
  // Any value other than the number 1, a missing one included, gives the card that can be
  // declined.
  const isForce = versionInfo.isForce === 1;
  const lines = versionInfo.contentList ?? [];
  return (
    <div
      className="update-view"
      style={{ width: 320, background: '#fff', borderRadius: 14, overflow: 'hidden', boxShadow: '0 12px 40px rgba(0, 0, 0, 0.45)' }}
    >
      <div
        style={{
          height: 140,
          padding: '26px 22px 0',
          boxSizing: 'border-box',
          position: 'relative',
          ...ContainerExt.getLinerColor(Alignment.topLeft, Alignment.bottomRight, '#fff0cf', '#ece2ff'),
        }}
      >
        <div style={{ fontSize: 24, fontWeight: 'bold', color: '#2b2140', letterSpacing: 1 }}>发现新版本</div>
        <div style={{ fontSize: 14, color: '#6f6684', marginTop: 8 }}>新版本更新...</div>
        <div
          className="update-version-chip"
          style={{
            display: 'inline-block',
            marginTop: 12,
            padding: '3px 12px',
            borderRadius: 12,
            fontSize: 13,
            fontWeight: 'bold',
            color: '#fff',
            background: 'linear-gradient(90deg, #7b4dff, #ff5fa2)',
          }}
        >
          V{versionInfo.versionName ?? ''}
        </div>
      </div>
      <div style={{ padding: '18px 22px 0', display: 'flex', flexDirection: 'column', gap: 15, maxHeight: 260, overflowY: 'auto' }}>
        {lines.map((text, i) => (
          <UpdateTextItem key={i} text={text} />
        ))}
      </div>
      <div style={{ height: 115, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isForce ? (
          <ImgBtn
            width={270}
            height={55}
            image={<AssetImg name="images/立即更新大.png" width={270} height={55} eager />}
            onTap={openOnce}
          />
        ) : (
          <>
            <ImgBtn width={130} height={55} image={<AssetImg name="images/暂不更新.png" width={130} height={55} eager />} onTap={close} />
            <div style={{ width: 9 }} />
            <ImgBtn
              width={130}
              height={55}
              image={<AssetImg name="images/立即更新小.png" width={130} height={55} eager />}
              onTap={() => {
                // The card stays up until the attempt is over, then closes whether the browser
                // opened, failed or had no link.
                void openUpdateLink(versionInfo.link).finally(close);
              }}
            />
          </>
        )}
      </div>
    </div>
  );
}
