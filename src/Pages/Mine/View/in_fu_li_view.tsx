import { useRef } from 'react';
import { platform } from '@/platform';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { ToastTool } from '@/utils/toast_tool';

/** The picture at three times its laid-out size, as PNG data; undefined when it cannot be drawn. */
export function renderPicture(img: HTMLImageElement | null, pixelRatio = 3): string | undefined {
  if (!img || !img.complete || img.naturalWidth === 0) return undefined;
  const width = Math.round(img.clientWidth * pixelRatio);
  const height = Math.round(img.clientHeight * pixelRatio);
  if (width === 0 || height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  try {
    ctx.drawImage(img, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  } catch {
    // A picture from a server without CORS headers taints the canvas.
    return undefined;
  }
}

export interface InFuLiViewProps {
  /** The "groupImg" parameter as stored, not completed. */
  imageUrl: string;
  /** Renders the picture; tests replace it. */
  render?: (img: HTMLImageElement | null) => string | undefined;
}

/** The join-group picture with a button that saves it to the gallery. */
export function InFuLiView({ imageUrl, render = renderPicture }: InFuLiViewProps) {
  const { nav, route } = useRoute();
  const imgRef = useRef<HTMLImageElement>(null);
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    const data = render(imgRef.current);
    if (!data) {
      console.log('saveLocalImage error');
      return;
    }
    saving.current = true;
    try {
      await platform.gallery.savePicture(data, 80);
      console.log('SaveToAlbumUtil result: true');
    } catch (e) {
      // Telling the user it was saved when it was not would lose the picture.
      console.log(`SaveToAlbumUtil result: ${String(e)}`);
      ToastTool.showToast('保存失败');
      return;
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
      style={{ width: 280, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <img
        ref={imgRef}
        src={imageUrl}
        alt=""
        crossOrigin="anonymous"
        draggable={false}
        style={{ width: 280, height: 'auto', display: 'block' }}
      />
      <AssetImg name="images/保存到相册.png" width={280} eager onClick={() => void onSave()} />
    </div>
  );
}

/** The group picture dialog's content, under the name its callers use. */
export const inFuLiView = InFuLiView;
