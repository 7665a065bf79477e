/** The recorder reel's text style, a class of thoughts_recorder.css: dark ink, 18 (text factor), dfdk. */
export const txtStyle = 'recorder-reel-line';

/**
 * A horizontal scroll, 242 × 202 (text factor), with the saying's two lines centred on it. Lines
 * too long for the paper (large text) wrap, and scroll on the paper when they are too many.
 */
export function Reel({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  return (
    <div class="recorder-reel">
      <div class="recorder-reel-text">
        <p class={txtStyle}>{sentence1}</p>
        <p class={txtStyle}>{sentence2}</p>
      </div>
    </div>
  );
}
