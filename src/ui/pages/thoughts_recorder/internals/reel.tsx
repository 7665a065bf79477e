import { HalfLinePair } from '../../../widgets/half_line';

/** The recorder reel's text style, a class of thoughts_recorder.css: dark ink, 18 (text factor), dfdk. */
export const txtStyle = 'recorder-reel-line';

/**
 * A horizontal scroll, 242 × 202 (text factor), with the saying's two lines centred on it, each
 * on one row. With large text the scroll takes the card's width, and lines still too long for
 * the paper are set smaller, both alike.
 */
export function Reel({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  return (
    <div class="recorder-reel">
      <div class="recorder-reel-text">
        <HalfLinePair class={txtStyle} first={sentence1} second={sentence2} />
      </div>
    </div>
  );
}
