// The invite poster: its layout, the code picture from the server's Base64 and its 3x rendering.
import { textForm } from '@/NetworkTool/text_form';
import { asset } from '@/utils/assets';
import { SpUtil } from '@/utils/sp_util';

export const POSTER_W = 315;
export const POSTER_H = 469;
export const POSTER_RATIO = 3;
export const CODE = { left: 71.5, top: 261.5, size: 66 } as const;
export const UID_TEXT = { left: 49, top: 383, size: 14 } as const;

// Standard Base64 only: atob also takes missing padding and blanks, which the server never sends.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The code picture as a data address, or undefined (with the reason logged) when it is no Base64. */
export function barcodeDataUrl(barcode: string): string | undefined {
  if (barcode === '') {
    console.log('海报二维码为空');
    return undefined;
  }
  if (!BASE64.test(barcode)) {
    console.log('海报二维码不是有效的Base64，不显示二维码');
    return undefined;
  }
  return `data:image/png;base64,${barcode}`;
}

/** The poster's line: the cached user's UID, nothing after the label when no user is cached. */
export function sharerUidText(): string {
  let user;
  try {
    user = SpUtil.getObject('userModel');
  } catch {
    user = undefined;
  }
  const uid = user?.['uid'];
  return `分享人UID：${uid === undefined || uid === null ? '' : textForm(uid)}`;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture did not load`));
    img.src = src;
  });
}

/**
 * Draws the poster at 3 pixels per unit (945 × 1407) as PNG data; undefined when it cannot be
 * drawn. A code picture that does not decode is left out; the poster still renders.
 */
export async function renderPoster(codeUrl: string | undefined, uidText: string, fontFamily: string): Promise<string | undefined> {
  const r = POSTER_RATIO;
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_W * r;
  canvas.height = POSTER_H * r;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  try {
    const bg = await loadImage(asset('images/海报.png'));
    ctx.drawImage(bg, 0, 0, canvas.width, canvas.height);
  } catch {
    return undefined;
  }
  if (codeUrl) {
    try {
      const code = await loadImage(codeUrl);
      ctx.drawImage(code, CODE.left * r, CODE.top * r, CODE.size * r, CODE.size * r);
    } catch {
      console.log('海报二维码无法解码，不显示二维码');
    }
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = `${UID_TEXT.size * r}px ${fontFamily}`;
  ctx.textBaseline = 'top';
  ctx.fillText(uidText, UID_TEXT.left * r, UID_TEXT.top * r);
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return undefined;
  }
}
