import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { VerticalText } from './vertical_text';

afterEach(cleanup);

const lines = (text: string) => {
  const { container } = render(<VerticalText text={text} style={{ fontSize: '18px' }} />);
  return [...container.querySelectorAll('.zy-vtext-char')].map((el) => el.textContent);
};

describe('VerticalText', () => {
  it.each([
    { what: 'two characters, the first above the second', text: '智语', lines: ['智', '语'] },
    { what: 'nothing for an empty text', text: '', lines: [] },
    // U+2A6A5 and U+20000 sit outside the BMP: one UTF-16 pair each, one character each.
    { what: 'characters outside the BMP whole', text: '𪚥生𠀀', lines: ['𪚥', '生', '𠀀'] },
  ])('shows $what', ({ text, lines: expected }) => {
    expect(lines(text)).toEqual(expected);
  });

  it('gives screen readers the whole line once and every character the style', () => {
    const { container } = render(<VerticalText text="𪚥生" style={{ fontSize: '18px' }} />);
    expect(container.querySelector('.sr-only')?.textContent).toBe('𪚥生');
    const chars = [...container.querySelectorAll<HTMLElement>('.zy-vtext-char')];
    expect(chars.map((c) => [c.getAttribute('aria-hidden'), c.style.fontSize])).toEqual([
      ['true', '18px'],
      ['true', '18px'],
    ]);
  });
});
