import { useEffect, useState } from 'preact/hooks';
import { fileUrl, releaseFileUrl } from '../../platform/documents';
import { thumbnailUrl } from '../../data/pictures';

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
      void thumbnailUrl(path, size).then((u) => live && setUrl(u));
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
  }, [path, size, ref]);
  return url;
}
