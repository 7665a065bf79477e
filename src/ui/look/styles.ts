import type { CSSProperties } from 'preact';

/** Colours that recur across screens. */
export const Colors = {
  ink: '#3D3D3D',
  jade: '#6C916F',
  accent: '#A87878',
  grey: '#707070',
  lightGrey: '#979797',
  white: '#FFFFFF',
} as const;

let white: CSSProperties | undefined;

export const Decorations = {
  /** White card: radius 10 and a soft 30 % black shadow 4 down, blur 10 (unscaled). Shared. */
  get white(): CSSProperties {
    white ??= Object.freeze({
      background: '#FFFFFF',
      borderRadius: '10px',
      boxShadow: '0 4px 10px 0 rgba(0, 0, 0, 0.302)',
    }) as CSSProperties;
    return white;
  },
};
