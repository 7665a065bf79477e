import { useEffect, useState } from 'preact/hooks';
import { fileUrl, releaseFileUrl } from '../../platform/documents';

/** An address to show the picture file at `path` from; null while it is found or when it cannot be read. */
export function useFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setUrl(null);
    const asked = fileUrl(path);
    asked.then(
      (u) => live && setUrl(u),
      () => {},
    );
    return () => {
      live = false;
      asked.then(() => releaseFileUrl(path), () => {});
    };
  }, [path]);
  return url;
}

// Thumbnails are made one at a time, so a long journal never holds more than one picture
// decoded at full size; once made they are kept, as a picture copy never changes.
const thumbnails = new Map<string, Promise<string | null>>();
let queue: Promise<unknown> = Promise.resolve();

async function makeThumbnail(path: string, size: number): Promise<string | null> {
  let src: string;
  try {
    src = await fileUrl(path);
  } catch {
    return null;
  }
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  try {
    await image.decode();
  } catch {
    releaseFileUrl(path);
    return null;
  }
  try {
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g || side === 0) throw new Error('no canvas');
    g.imageSmoothingQuality = 'high';
    // Cropped to cover the square, as the full picture would be.
    g.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, size, size);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('no thumbnail');
    releaseFileUrl(path);
    return URL.createObjectURL(blob);
  } catch {
    // The picture itself is fine: show it whole rather than nothing.
    return src;
  } finally {
    image.src = '';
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
 * element `ref` points at comes near the view.
 */
export function useThumbnail(path: string, cssSize: number, ref: { current: Element | null }): string | null {
  const [url, setUrl] = useState<string | null>(null);
  const size = Math.max(1, Math.round(cssSize * (globalThis.devicePixelRatio || 1)));
  useEffect(() => {
    let live = true;
    setUrl(null);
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
      { rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [path, size]);
  return url;
}
