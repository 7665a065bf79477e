import { describe, expect, it } from 'vitest';
import { computeFactors, h, installScreen, setTextScale, sp, textScale, w } from './screen';

describe('design canvas', () => {
  it.each([
    [390, 844, 1, 1],
    [360, 780, 360 / 390, 780 / 844],
    [780, 1688, 2, 2],
  ])('%i × %i gives factors', (width, height, hf, vf) => {
    expect(computeFactors(width, height)).toEqual({ hf, vf });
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

  it('sets the factors on the root and follows resizes', () => {
    const stop = installScreen(window);
    Object.defineProperty(window, 'innerWidth', { value: 780, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    window.dispatchEvent(new Event('resize'));
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--hf')).toBe('2');
    expect(root.getPropertyValue('--vf')).toBe('1');
    stop();
  });
});
