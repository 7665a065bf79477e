import { describe, expect, it } from 'vitest';
import { columnWidth, computeFactors, h, installScreen, setTextScale, sp, textScale, w } from './screen';

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

describe('design canvas', () => {
  it.each([
    [390, 844, 1, 1],
    [360, 780, 360 / 390, 780 / 844],
    [599, 1000, 599 / 390, 1000 / 844],
  ])('%i × %i gives factors', (width, height, hf, vf) => {
    expect(computeFactors(width, height)).toEqual({ hf, vf });
  });

  // From 600 wide the layout stands in a column: as wide as the design's proportions give for
  // the height, at most 480.
  it.each([
    [390, 844, 390],
    [599, 844, 599],
    [600, 960, 444],
    [960, 600, 277],
    [800, 1280, 480],
    [1600, 2560, 480],
    [2000, 700, 323],
  ])('%i × %i lays out %i wide', (width, height, column) => {
    expect(columnWidth(width, height)).toBe(column);
    expect(computeFactors(width, height).hf).toBe(column / 390);
  });

  it('14 units of text are 12.92 px and 16 vertical units 14.79 px on 360 × 780', () => {
    const { hf, vf } = computeFactors(360, 780);
    expect(14 * hf).toBeCloseTo(12.92, 2);
    expect(16 * vf).toBeCloseTo(14.79, 2);
  });

  it('makes scaled CSS lengths: horizontal by --hf, text by --hf and the font scale --ts, vertical by --vf', () => {
    expect(w(24)).toBe('calc(24px * var(--hf))');
    expect(sp(14)).toBe('calc(14px * var(--hf) * var(--ts))');
    expect(h(6)).toBe('calc(6px * var(--vf))');
  });

  it('applies the font scale on the root, marking large text', () => {
    const root = document.createElement('div');
    setTextScale(1.3, root);
    expect([root.style.getPropertyValue('--ts'), root.classList.contains('zy-large-text'), textScale.value]).toEqual(['1.3', true, 1.3]);
    setTextScale(1, root);
    expect([root.style.getPropertyValue('--ts'), root.classList.contains('zy-large-text')]).toEqual(['1', false]);
  });

  it('sets the factors and the column on the root and follows resizes', () => {
    const stop = installScreen(window);
    const root = document.documentElement;
    resize(585, 1266);
    expect(root.style.getPropertyValue('--hf')).toBe('1.5');
    expect(root.style.getPropertyValue('--vf')).toBe('1.5');
    expect(root.style.getPropertyValue('--frame-w')).toBe('585px');
    expect(root.hasAttribute('data-wide')).toBe(false);
    resize(600, 960);
    expect(root.style.getPropertyValue('--frame-w')).toBe('444px');
    expect(root.style.getPropertyValue('--hf')).toBe(String(444 / 390));
    expect(root.hasAttribute('data-wide')).toBe(true);
    stop();
  });

  it('keeps the column when the keyboard shortens the window, and follows a turn of the screen', () => {
    const stop = installScreen(window);
    const root = document.documentElement;
    resize(600, 960);
    resize(600, 560);
    expect(root.style.getPropertyValue('--frame-w')).toBe('444px');
    expect(root.style.getPropertyValue('--vf')).toBe(String(560 / 844));
    resize(960, 600);
    expect(root.style.getPropertyValue('--frame-w')).toBe('277px');
    stop();
  });
});
