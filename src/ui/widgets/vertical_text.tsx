import type { CSSProperties } from 'preact';
import './vertical_text.css';

/**
 * A top-to-bottom column, one character per line. Screen readers get the whole line once
 * instead of character by character. `timing` names the first character for Element Timing.
 * Split by code point, so an ideograph outside the BMP (a surrogate pair) stays one line.
 * `pinyin`, one reading a character, stands beside each character (for the eye only).
 */
export function VerticalText({ text, style, timing, pinyin }: { text: string; style?: CSSProperties; timing?: string; pinyin?: readonly string[] | undefined }) {
  return (
    <span class={pinyin ? 'zy-vtext zy-vtext-pinyin' : 'zy-vtext'}>
      {text && <span class="sr-only">{text}</span>}
      {Array.from(text).map((c, i) => (
        <span class="zy-vtext-char" key={i} style={style} aria-hidden="true" elementtiming={i === 0 ? timing : undefined}>
          {c}
          {pinyin && <span class="zy-vtext-py">{pinyin[i]}</span>}
        </span>
      ))}
    </span>
  );
}
