import { describe, expect, it } from 'vitest';
import { FILING_NUMBER_PLACEHOLDER, filingNumberWarning } from '../../src/constants/filing_defaults';

describe('the build warns while the filing number is the placeholder', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    [FILING_NUMBER_PLACEHOLDER, true],
    [` ${FILING_NUMBER_PLACEHOLDER} `, true],
    ['京ICP备12345678号-1A', false],
  ])('%j warns: %s', (value, warns) => {
    const warning = filingNumberWarning(value);
    expect(warning !== null).toBe(warns);
    if (warning) expect(warning).toContain('VITE_FILING_NUMBER');
  });
});
