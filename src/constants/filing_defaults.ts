/** The national ICP filing lookup site of the MIIT; also read by the build for the page's policy. */
export const DEFAULT_FILING_LOOKUP_ADDRESS = 'https://beian.miit.gov.cn/';

/** Shown on the Mine tab until a build sets VITE_FILING_NUMBER; it must not ship. */
export const FILING_NUMBER_PLACEHOLDER = 'ICP备案号待填写';

/** What the build says when the filing number it would ship is missing or the placeholder, else null. */
export function filingNumberWarning(value: string | undefined): string | null {
  const number = value?.trim() ?? '';
  if (number && number !== FILING_NUMBER_PLACEHOLDER) return null;
  return `VITE_FILING_NUMBER is not set: the 我的 tab shows the placeholder "${FILING_NUMBER_PLACEHOLDER}". Set it before a release build (see "Before release" in README.md).`;
}
