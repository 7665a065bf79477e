import type { CSSProperties } from 'preact';
import { sp, w } from '../../../../toolkit/screen';

/** The recorder reel's text: dark ink, 18 (text factor), dfdk. */
export const txtStyle: CSSProperties = Object.freeze({ color: '#3D3D3D', fontSize: sp(18), fontFamily: 'dfdk, serif' });

/**
 * A horizontal scroll, 242 × 202 (text factor), with the saying's two lines centred on it. Lines
 * too long for the paper (large text) wrap, and scroll on the paper when they are too many.
 */
export function Reel({ sentence1, sentence2 }: { sentence1: string; sentence2: string }) {
  return (
    <div class="recorder-reel" style={{ width: w(242), height: w(202) }}>
      <div class="recorder-reel-text">
        <p style={txtStyle}>{sentence1}</p>
        <p style={txtStyle}>{sentence2}</p>
      </div>
    </div>
  );
}
