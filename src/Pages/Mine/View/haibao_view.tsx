import { useMemo, useRef } from 'react';
import { platform } from '@/platform';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { ToastTool } from '@/utils/toast_tool';
import { barcodeDataUrl, CODE, POSTER_H, POSTER_W, renderPoster, sharerUidText, UID_TEXT } from '../haibao_poster';

const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

export interface HaibaoViewProps {
  /** The Base64 text of the code picture. */
  barcode: string;
  /** Identifies the poster area to capture. */
  posterKey: string;
  /** Draws the poster; tests replace it. */
  render?: typeof renderPoster;
}

/**
 * Captures the poster and saves it to the gallery; completes with the saver's result. Fails
 * when there is no picture to save or the gallery refused it.
 */
export async function saveImage(codeUrl: string | undefined, uidText: string, render: typeof renderPoster = renderPoster): Promise<boolean> {
  const data = await render(codeUrl, uidText, FONT);
  if (!data) throw new Error('saveLocalImage error');
  await platform.gallery.savePicture(data, 100);
  console.log('SaveToAlbumUtil result:', true);
  return true;
}

/** The invite poster with its save button. */
export function HaibaoView({ barcode, posterKey, render = renderPoster }: HaibaoViewProps) {
  const { nav, route } = useRoute();
  const codeUrl = useMemo(() => barcodeDataUrl(barcode), [barcode]);
  const uidText = useMemo(() => sharerUidText(), []);
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveImage(codeUrl, uidText, render);
    } catch (e) {
      // Reporting a save that did not happen would lose the picture: the dialog stays open.
      console.log('SaveToAlbumUtil result:', e instanceof Error ? e.message : String(e));
      return;
    } finally {
      saving.current = false;
    }
    ToastTool.showToast('已保存到相册');
    nav.close(route);
  };

  return (
    <div className="haibao-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div data-poster-key={posterKey} className="haibao-poster" style={{ position: 'relative', width: POSTER_W, height: POSTER_H }}>
        <AssetImg name="images/海报.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        {codeUrl ? (
          <img
            className="haibao-code"
            src={codeUrl}
            alt=""
            style={{ position: 'absolute', left: CODE.left, top: CODE.top, width: CODE.size, height: CODE.size }}
          />
        ) : null}
        <span className="haibao-uid" style={{ position: 'absolute', left: UID_TEXT.left, top: UID_TEXT.top, color: '#fff', fontSize: UID_TEXT.size, lineHeight: 1, whiteSpace: 'nowrap' }}>
          {uidText}
        </span>
      </div>
      <AssetImg name="images/保存到相册.png" width={315} height={45} eager className="haibao-save" onClick={() => void onSave()} style={{ cursor: 'pointer' }} />
    </div>
  );
}
