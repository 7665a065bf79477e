import { HalfLine } from '../../../widgets/half_line';

/** The recorder reel's text style, a class of thoughts_recorder.css: dark ink, 18 (text factor), dfdk. */
export const txtStyle = 'recorder-reel-line';

/**
 * A horizontal scroll, 242 × 202 (text factor), with the saying's two lines centred on it, each
 * on one row. With large text the scroll takes the card's width, and a line still too long for
 * the paper is set smaller.
 */
export function Reel({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  return (
    <div class="recorder-reel">
      <div class="recorder-reel-text">
        <p class={txtStyle}>
          <HalfLine>{sentence1}</HalfLine>
        </p>
        <p class={txtStyle}>
          <HalfLine>{sentence2}</HalfLine>
        </p>
      </div>
    </div>
  );
}
