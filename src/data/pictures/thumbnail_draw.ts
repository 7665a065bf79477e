/** What the page asks the thumbnail worker, and what it answers. */
export interface ThumbnailAsk {
  readonly id: number;
  readonly blob: Blob;
  readonly size: number;
}
export type ThumbnailAnswer =
  | { readonly id: number; readonly outcome: 'made'; readonly blob: Blob }
  /** The file is no picture that decodes. */
  | { readonly id: number; readonly outcome: 'undecodable' }
  /** It decodes, but no thumbnail could be drawn from it. */
  | { readonly id: number; readonly outcome: 'failed' };

/** Draws the picture onto a `size` square, cropped to cover it as the full picture would be. */
export function coverSquare(
  g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  image: CanvasImageSource,
  width: number,
  height: number,
  size: number,
): void {
  const side = Math.min(width, height);
  if (side === 0) throw new Error('an empty picture');
  g.imageSmoothingQuality = 'high';
  g.drawImage(image, (width - side) / 2, (height - side) / 2, side, side, 0, 0, size, size);
}
