import type { CSSProperties } from 'preact';

/**
 * A top-to-bottom column, one character per line. Screen readers get the whole line once
 * instead of character by character.
 */
export function VerticalText({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span class="zy-vtext">
      {text && <span class="sr-only">{text}</span>}
      {text.split('').map((c, i) => (
        <span class="zy-vtext-char" key={i} style={style} aria-hidden="true">
          {c}
        </span>
      ))}
    </span>
  );
}
