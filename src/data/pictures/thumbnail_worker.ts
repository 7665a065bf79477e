// Makes thumbnails away from the page's thread: a photo's full decode and its scaling take
// tens of milliseconds on a slow phone, long enough to drop frames of a scroll.
import { coverSquare, type ThumbnailAnswer, type ThumbnailAsk } from './thumbnail_draw';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ThumbnailAsk>) => void) | null;
  postMessage(answer: ThumbnailAnswer): void;
};

scope.onmessage = ({ data: { id, blob, size } }) => {
  void (async () => {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    } catch {
      scope.postMessage({ id, outcome: 'undecodable' });
      return;
    }
    try {
      const canvas = new OffscreenCanvas(size, size);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      coverSquare(g, bitmap, bitmap.width, bitmap.height, size);
      bitmap.close();
      scope.postMessage({ id, outcome: 'made', blob: await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 }) });
    } catch {
      bitmap.close();
      scope.postMessage({ id, outcome: 'failed' });
    }
  })();
};
