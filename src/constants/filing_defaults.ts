/** The national ICP filing lookup site of the MIIT; also read by the build for the page's policy. */
export const DEFAULT_FILING_LOOKUP_ADDRESS = 'https://beian.miit.gov.cn/';
