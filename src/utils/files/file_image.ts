import { useEffect, useState } from 'preact/hooks';
import { fileUrl, readBlob, releaseFileUrl } from '../../platform/documents';

/**
 * An address to show the picture file at `path` from: undefined while it is found, null when
 * the file cannot be read.
 */
export function useFileUrl(path: string): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setUrl(undefined);
    const asked = fileUrl(path);
    asked.then(
      (u) => live && setUrl(u),
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      asked.then(() => releaseFileUrl(path), () => {});
    };
  }, [path]);
  return url;
}

/** Whether `blob` is a picture the app can show: it decodes, and is not empty. */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      // Small: only whether it decodes counts, and a phone need not hold a full photo for that.
      const bitmap = await createImageBitmap(blob, { resizeWidth: 64, resizeQuality: 'low' });
      const ok = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return ok;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    image.src = '';
    URL.revokeObjectURL(url);
  }
}

// Thumbnails are made one at a time, so a long journal never holds more than one picture
// decoded at full size; once made they are kept, as a picture copy never changes.
const thumbnails = new Map<string, Promise<string | null>>();
let queue: Promise<unknown> = Promise.resolve();

type Source = { image: CanvasImageSource; width: number; height: number; release: () => void };

/**
 * The picture decoded once at full size. A bitmap is let go of at once when done; an <img>
 * (where bitmaps are missing) leaves its decode in the browser's image cache for a while.
 */
async function decodePicture(path: string): Promise<Source | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(await readBlob(path), { imageOrientation: 'from-image' });
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      return null;
    }
  }
  let src: string;
  try {
    src = await fileUrl(path);
  } catch {
    return null;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    image.src = '';
    releaseFileUrl(path);
  };
  try {
    await image.decode();
  } catch {
    release();
    return null;
  }
  return { image, width: image.naturalWidth, height: image.naturalHeight, release };
}

async function makeThumbnail(path: string, size: number): Promise<string | null> {
  const picture = await decodePicture(path);
  if (!picture) return null;
  try {
    const side = Math.min(picture.width, picture.height);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g || side === 0) throw new Error('no canvas');
    g.imageSmoothingQuality = 'high';
    // Cropped to cover the square, as the full picture would be.
    g.drawImage(picture.image, (picture.width - side) / 2, (picture.height - side) / 2, side, side, 0, 0, size, size);
    picture.release();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('no thumbnail');
    return URL.createObjectURL(blob);
  } catch {
    picture.release();
    // The picture itself is fine: show it whole rather than nothing.
    return fileUrl(path).catch(() => null);
  }
}

/** A `size` × `size` device-pixel square of the picture at `path`, cropped to cover; null when it cannot be read. */
export function thumbnailUrl(path: string, size: number): Promise<string | null> {
  const key = `${size} ${path}`;
  let made = thumbnails.get(key);
  if (!made) {
    made = queue.then(() => makeThumbnail(path, size));
    queue = made.catch(() => null);
    thumbnails.set(key, made);
  }
  return made;
}

/** For tests. */
export function forgetThumbnails(): void {
  thumbnails.clear();
}

/**
 * The thumbnail of the picture at `path` for a square `cssSize` CSS pixels wide, made once the
 * element `ref` points at comes near the view: undefined until then, null when the picture
 * cannot be read or decoded.
 */
export function useThumbnail(path: string, cssSize: number, ref: { current: Element | null }): string | null | undefined {
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const size = Math.max(1, Math.round(cssSize * (globalThis.devicePixelRatio || 1)));
  useEffect(() => {
    let live = true;
    setUrl(undefined);
    const load = () => {
      thumbnailUrl(path, size).then((u) => live && setUrl(u));
    };
    const el = ref.current;
    if (!el || typeof IntersectionObserver !== 'function') {
      load();
      return () => {
        live = false;
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          load();
        }
      },
      // The margin counts from the scroll box the picture sits in (marked data-scroll-root):
      // from the viewport, the box would clip it away and nothing would start early.
      { root: el.closest('[data-scroll-root]'), rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [path, size]);
  return url;
}
