import type { CSSProperties } from 'preact';
import './vertical_text.css';

/**
 * A top-to-bottom column, one character per line. Screen readers get the whole line once
 * instead of character by character. `timing` names the first character for Element Timing.
 * Split by code point, so an ideograph outside the BMP (a surrogate pair) stays one line.
 */
export function VerticalText({ text, style, timing }: { text: string; style?: CSSProperties; timing?: string }) {
  return (
    <span class="zy-vtext">
      {text && <span class="sr-only">{text}</span>}
      {Array.from(text).map((c, i) => (
        <span class="zy-vtext-char" key={i} style={style} aria-hidden="true" elementtiming={i === 0 ? timing : undefined}>
          {c}
        </span>
      ))}
    </span>
  );
}
