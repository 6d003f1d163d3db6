/*
 * Lets the user frame a picked picture and returns the cut-out through the route. The picture is
 * shown by way of an object URL that lives as long as the component; the cropper reports its
 * selection into state, and confirming cuts that selection from the same URL.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cropToJpeg, objectUrls } from '@/platform/image_picker';
import { useRoute } from '@/platform/navigator';
import { safeInsets } from '@/platform/screen';

/** The square cropper in a circular frame; closes with the JPEG, or nothing when cancelled. */
export function AvatarCropper({ file }: { file: Blob }) {
  const { nav, route } = useRoute();
  // The initialiser runs on mount only; making the URL in the body would create another one on
  // every render.
  const [src] = useState(() => objectUrls.make(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture, not in percent. It stays undefined until the cropper first reports,
  // which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => objectUrls.release(src), [src]);

  const confirm = async () => {
    // Repeats the button's own condition, as a second tap can arrive before the disabled state is
    // drawn.
    if (!area || busy) return;
    setBusy(true);
    try {
      nav.close(route, await cropToJpeg(src, area));
    } catch (e) {
      console.log(`裁剪失败 - ${e instanceof Error ? e.message : String(e)}`);
      // A failed cut closes without a value, so the opener sees the same result as for a cancel.
      nav.close(route);
    }
  };
  const button = { background: 'transparent', border: 'none', color: '#fff', fontSize: 16, padding: '12px 20px' } as const;
  return (
    <div data-testid="avatar-cropper" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: safeInsets().top, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
        />
      </div>
      <div style={{ height: 60, flex: 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" className="crop-cancel" style={button} onClick={() => nav.close(route)}>
          取消
        </button>
        <button type="button" className="crop-done" style={{ ...button, color: '#f5c469' }} disabled={!area || busy} onClick={() => void confirm()}>
          完成
        </button>
      </div>
    </div>
  );
}
