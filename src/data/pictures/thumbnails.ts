import { fileUrl, readBlob, releaseFileUrl } from '../../platform/documents';
import { coverSquare, type ThumbnailAnswer, type ThumbnailAsk } from './thumbnail_draw';

export interface ThumbnailOptions {
  /**
   * How far the picture is from being seen (0: in view); asked each time a thumbnail is chosen
   * to be made next, so a list can say where its pictures stand as it scrolls. Infinity: not
   * now (too far from the view); the ask waits until a later choice finds it nearer.
   */
  readonly rank?: () => number;
  /** Aborted once the picture is no longer wanted: a thumbnail not yet begun is dropped. */
  readonly signal?: AbortSignal;
}

interface Waiter {
  readonly rank: () => number;
}

interface Job {
  readonly key: string;
  readonly path: string;
  readonly size: number;
  /** When it was last asked for: of equal ranks, the latest ask goes first. */
  asked: number;
  readonly waiters: Set<Waiter>;
  readonly promise: Promise<string | null>;
  readonly resolve: (url: string | null) => void;
}

// One thumbnail at a time: a photo decoded at full size is tens of megabytes, and a long
// journal must never hold more than one. Once made a thumbnail is kept, as a copy never changes.
const AT_ONCE = 1;
const begun = new Map<string, Promise<string | null>>();
const settled = new Map<string, string | null>();
const waiting = new Map<string, Job>();
let running = 0;
let asks = 0;
let held = false;
/** Thumbnails made while held, handed out once let go. */
let unsent: (() => void)[] = [];

/**
 * While held, no thumbnail is begun, and one made meanwhile is handed out only once let go: a
 * list flung past its cards holds them, so a fling spends no frame on pictures; let go, those
 * nearest the view come first.
 */
export function holdThumbnails(hold: boolean): void {
  if (held === hold) return;
  held = hold;
  if (hold) return;
  const send = unsent;
  unsent = [];
  for (const deliver of send) deliver();
  pump();
}

const keyOf = (path: string, size: number) => `${size} ${path}`;

/**
 * A `size` × `size` device-pixel square of the picture at `path`, cropped to cover; null when it
 * cannot be read or decoded. Thumbnails are made one at a time, the one nearest to being seen
 * first (`rank`), and those no longer wanted (`signal`) are dropped before they are begun; a
 * dropped ask resolves null.
 */
export function thumbnailUrl(path: string, size: number, options: ThumbnailOptions = {}): Promise<string | null> {
  const key = keyOf(path, size);
  const known = begun.get(key);
  if (known) return known;
  if (options.signal?.aborted) return Promise.resolve(null);
  let job = waiting.get(key);
  if (!job) {
    let resolve!: (url: string | null) => void;
    const promise = new Promise<string | null>((r) => (resolve = r));
    job = { key, path, size, asked: 0, waiters: new Set(), promise, resolve };
    waiting.set(key, job);
  }
  job.asked = ++asks;
  const waiter: Waiter = { rank: options.rank ?? (() => 0) };
  job.waiters.add(waiter);
  const wanted = job;
  options.signal?.addEventListener(
    'abort',
    () => {
      wanted.waiters.delete(waiter);
      if (wanted.waiters.size > 0 || waiting.get(key) !== wanted) return;
      waiting.delete(key);
      wanted.resolve(null);
    },
    { once: true },
  );
  // After the caller's own work: asks made together are ranked together.
  queueMicrotask(pump);
  return job.promise;
}

/** The thumbnail when it is made already (null: it cannot be), undefined while it is not. */
export function madeThumbnail(path: string, size: number): string | null | undefined {
  return settled.get(keyOf(path, size));
}

function rankOf(job: Job): number {
  let best = Infinity;
  for (const w of job.waiters) best = Math.min(best, w.rank());
  return best;
}

function pump(): void {
  while (!held && running < AT_ONCE && waiting.size > 0) {
    let next: Job | undefined;
    let nextRank = Infinity;
    for (const job of waiting.values()) {
      const rank = rankOf(job);
      if (next === undefined || rank < nextRank || (rank === nextRank && job.asked > next.asked)) {
        next = job;
        nextRank = rank;
      }
    }
    // Every picture waiting is too far from the view for now: chosen again at the next ask, the
    // next thumbnail made, or the next let-go (a list lets go once it rests, its view moved).
    if (nextRank === Infinity) return;
    const job = next!;
    waiting.delete(job.key);
    begun.set(job.key, job.promise);
    running++;
    void makeThumbnail(job.path, job.size)
      .catch(() => null)
      .then((url) => {
        running--;
        const deliver = () => {
          settled.set(job.key, url);
          job.resolve(url);
        };
        if (held) unsent.push(deliver);
        else deliver();
        pump();
      });
  }
}

// ---------- Made in a worker ----------

interface ThumbnailWorker {
  ask(blob: Blob, size: number): Promise<ThumbnailAnswer | null>;
}

let worker: ThumbnailWorker | null | undefined;

/** The worker that makes thumbnails, once; null where there is none (or it would not start). */
function thumbnailWorker(): ThumbnailWorker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') return (worker = null);
  let thread: Worker;
  try {
    thread = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  const pending = new Map<number, (answer: ThumbnailAnswer | null) => void>();
  let ids = 0;
  let broken = false;
  thread.onmessage = ({ data }: MessageEvent<ThumbnailAnswer>) => {
    pending.get(data.id)?.(data);
    pending.delete(data.id);
  };
  // A worker that cannot run (its script refused or failed): the page makes thumbnails itself.
  thread.onerror = () => {
    broken = true;
    worker = null;
    for (const answer of pending.values()) answer(null);
    pending.clear();
    thread.terminate();
  };
  return (worker = {
    ask(blob, size) {
      if (broken) return Promise.resolve(null);
      const id = ++ids;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        thread.postMessage({ id, blob, size } satisfies ThumbnailAsk);
      });
    },
  });
}

async function makeThumbnail(path: string, size: number): Promise<string | null> {
  const thread = thumbnailWorker();
  if (thread === null) return makeHere(path, size);
  let blob: Blob;
  try {
    blob = await readBlob(path);
  } catch {
    return null;
  }
  const answer = await thread.ask(blob, size);
  if (answer === null) return makeHere(path, size);
  if (answer.outcome === 'made') return URL.createObjectURL(answer.blob);
  if (answer.outcome === 'undecodable') return null;
  // The picture itself is fine: show it whole rather than nothing.
  return fileUrl(path).catch(() => null);
}

// ---------- Made on the page, where there is no worker ----------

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

async function makeHere(path: string, size: number): Promise<string | null> {
  const picture = await decodePicture(path);
  if (!picture) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    coverSquare(g, picture.image, picture.width, picture.height, size);
    picture.release();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('no thumbnail');
    return URL.createObjectURL(blob);
  } catch {
    picture.release();
    return fileUrl(path).catch(() => null);
  }
}

/** Forgets every thumbnail and ask (tests start afresh). */
export function resetThumbnails(): void {
  begun.clear();
  settled.clear();
  waiting.clear();
  running = 0;
  held = false;
  unsent = [];
  worker = undefined;
}
