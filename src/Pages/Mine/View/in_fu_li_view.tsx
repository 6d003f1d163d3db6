import { useRef } from 'react';
import { platform } from '@/platform';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';

/** Shown width of the picture and its button. */
const VIEW_W = 280;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = src;
  });
}

/**
 * The picture at three times its laid-out size, as PNG data; undefined when it cannot be drawn.
 * The shown <img> loads without CORS so that any host can serve it; drawing needs the bytes
 * themselves, so they are fetched again with CORS and drawn from a local blob, which never
 * taints the canvas.
 */
export async function renderPicture(
  url: string,
  shown: { width: number; height: number },
  pixelRatio = 3,
): Promise<string | undefined> {
  let objectUrl: string | undefined;
  try {
    // A reload skips a cached copy that the plain <img> fetched without CORS headers.
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'reload' });
    if (!res.ok) return undefined;
    objectUrl = URL.createObjectURL(await res.blob());
    const img = await loadImage(objectUrl);
    if (img.naturalWidth === 0 || img.naturalHeight === 0) return undefined;
    const layoutW = shown.width || VIEW_W;
    const layoutH = shown.height || (layoutW * img.naturalHeight) / img.naturalWidth;
    const width = Math.round(layoutW * pixelRatio);
    const height = Math.round(layoutH * pixelRatio);
    if (width === 0 || height === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(img, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } catch {
    // No CORS headers, an unreachable host or an undecodable picture.
    return undefined;
  } finally {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}

export interface InFuLiViewProps {
  /** The "groupImg" parameter as stored, not completed. */
  imageUrl: string;
  /** Renders the picture; tests replace it. */
  render?: (url: string, shown: { width: number; height: number }) => Promise<string | undefined>;
}

/** The join-group picture with a button that saves it to the gallery. */
export function InFuLiView({ imageUrl, render = renderPicture }: InFuLiViewProps) {
  const { nav, route } = useRoute();
  const imgRef = useRef<HTMLImageElement>(null);
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const shown = imgRef.current;
      const data = await render(imageUrl, {
        width: shown?.clientWidth ?? 0,
        height: shown?.clientHeight ?? 0,
      });
      if (!data) {
        console.log('saveLocalImage error');
        ToastTool.showToast('保存失败');
        return;
      }
      try {
        await platform.gallery.savePicture(data, 80);
        console.log('SaveToAlbumUtil result: true');
      } catch (e) {
        // Telling the user it was saved when it was not would lose the picture.
        console.log(`SaveToAlbumUtil result: ${String(e)}`);
        ToastTool.showToast('保存失败');
        return;
      }
    } finally {
      saving.current = false;
    }
    ToastTool.showToast('已保存到相册');
    if (route) nav.popRoute(route);
    else nav.pop();
  };

  return (
    <div
      data-testid="in-fu-li-view"
      style={{ width: VIEW_W, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <img
        ref={imgRef}
        src={imageUrl}
        alt=""
        draggable={false}
        style={{ width: VIEW_W, height: 'auto', display: 'block' }}
      />
      <AssetImg name="images/保存到相册.png" width={VIEW_W} eager onClick={() => void onSave()} />
    </div>
  );
}

/** The group picture dialog's content, under the name its callers use. */
export const inFuLiView = InFuLiView;

/**
 * Opens the group picture; without stored parameters (or without a picture among them) there
 * is nothing to show.
 */
export function showInFuLiDialog(nav: AppNavigator): void {
  let params;
  try {
    params = SpUtil.getObject('SYSTEM_PARAMS');
  } catch {
    params = undefined;
  }
  const imageUrl = BaseTools.getSystemParam('groupImg');
  if (params === undefined || imageUrl === '') {
    ToastTool.showToast('未加载');
    return;
  }
  void nav.showDialog(() => <InFuLiView imageUrl={imageUrl} />);
}
