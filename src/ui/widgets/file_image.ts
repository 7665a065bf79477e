import { useEffect, useRef, useState } from 'preact/hooks';
import { fileUrl, releaseFileUrl } from '../../platform/documents';
import { holdThumbnails, madeThumbnail, thumbnailUrl } from '../../data/pictures';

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
 * The thumbnail of the picture at `path` for a square `cssSize` CSS pixels wide: undefined until
 * it is made, null when the picture cannot be read or decoded. `rank` says how far the picture
 * is from the view (0: in it), so those in view are made first; one no longer shown is dropped
 * from the queue.
 */
export function useThumbnail(path: string, cssSize: number, rank: () => number): string | null | undefined {
  const size = Math.max(1, Math.round(cssSize * (globalThis.devicePixelRatio || 1)));
  const [shown, setShown] = useState<{ key: string; url: string | null } | undefined>(undefined);
  const key = `${size} ${path}`;
  const rankNow = useRef(rank);
  rankNow.current = rank;
  // A thumbnail made already shows in the card's first frame, so a card scrolled back to never blinks.
  const made = madeThumbnail(path, size);
  useEffect(() => {
    if (madeThumbnail(path, size) !== undefined) return;
    const asked = new AbortController();
    void thumbnailUrl(path, size, { rank: () => rankNow.current(), signal: asked.signal }).then((url) => {
      if (!asked.signal.aborted) setShown({ key: `${size} ${path}`, url });
    });
    return () => asked.abort();
  }, [path, size]);
  if (made !== undefined) return made;
  return shown?.key === key ? shown.url : undefined;
}

/** What a list tells the thumbnails of its motion. */
export interface ListMotion {
  /** The list moved (a scroll event). */
  moved(): void;
  /** True until the list has come to rest. */
  moving(): boolean;
}

/**
 * Thumbnails wait while a list moves (a fling, a drag), as they would mostly be passed before
 * they showed and each one's arrival costs frames; they come, those in view first, once it has
 * not moved for `restMs`, a finger holding it still included, and when the list goes.
 */
export function useThumbnailsHeldWhileMoving(restMs: number): ListMotion {
  const [motion] = useState(() => {
    let rest: ReturnType<typeof setTimeout> | undefined;
    let moving = false;
    const letGo = () => {
      clearTimeout(rest);
      moving = false;
      holdThumbnails(false);
    };
    return {
      moved: () => {
        moving = true;
        holdThumbnails(true);
        clearTimeout(rest);
        rest = setTimeout(letGo, restMs);
      },
      moving: () => moving,
      letGo,
    };
  });
  useEffect(() => motion.letGo, [motion]);
  return motion;
}
