import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

// Taking or choosing a picture, and writing the cropped avatar. On Android through
// @capacitor/camera, in the browser through a file chooser; tests install the recorder.

export type PictureSource = 'camera' | 'gallery';

export interface ImagePickerLayer {
  /** The picture at full size, or undefined when the user cancelled. */
  pick(source: PictureSource): Promise<Blob | undefined>;
}

/** A pixel rectangle of the source picture. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Android: the rear camera first, or the system gallery; a cancel rejects, which means no picture. */
export const capacitorImagePicker = {
  async pick(source: PictureSource): Promise<Blob | undefined> {
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 100 })).results[0];
      if (!result?.webPath) return undefined;
      const reply = await fetch(result.webPath);
      return await reply.blob();
    } catch {
      return undefined;
    }
  },
} satisfies ImagePickerLayer;

/** Browser: a file chooser; the camera asks for a capture where the browser has one. */
export const webImagePicker = {
  pick(source: PictureSource): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePickerLayer;

/** Hands out the pictures a test queued, undefined (a cancel) when none is left. */
export class RecordingImagePicker implements ImagePickerLayer {
  readonly picks: PictureSource[] = [];
  readonly queue: (Blob | undefined)[] = [];

  pick(source: PictureSource): Promise<Blob | undefined> {
    this.picks.push(source);
    return Promise.resolve(this.queue.shift());
  }
}

let current: ImagePickerLayer | undefined;

/** The picker of this run, chosen once. */
export function imagePicker(): ImagePickerLayer {
  current ??= Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker;
  return current;
}

export function installImagePicker(p: ImagePickerLayer): void {
  current = p;
}

/** The edge of the saved avatar at most, in pixels. */
export const AVATAR_MAX = 512;
export const AVATAR_QUALITY = 0.9;

/** The square a crop of `area` is written to: its own size, at most `max` on a side. */
export function outputSize(area: CropArea, max = AVATAR_MAX): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(area.width, area.height));
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

/** Draws `area` of the picture at `src` into a JPEG of at most 512 x 512 at quality 90. */
export async function cropToJpeg(src: string, area: CropArea): Promise<Blob> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const size = outputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be written'))), 'image/jpeg', AVATAR_QUALITY),
  );
}

/** A local address for a picked picture, and its release. */
export const objectUrls = {
  make: (blob: Blob) => URL.createObjectURL(blob),
  release: (url: string) => URL.revokeObjectURL(url),
};
