/**
 * The ICP filing shown on the Mine tab, fixed at build time. Set VITE_FILING_NUMBER (and,
 * if the lookup site ever moves, VITE_FILING_LOOKUP_ADDRESS) in the build environment or a
 * .env file; the default number is a placeholder that must not ship.
 */
import { DEFAULT_FILING_LOOKUP_ADDRESS, FILING_NUMBER_PLACEHOLDER } from './filing_defaults';

const env = import.meta.env;

export const filingNumber: string = env.VITE_FILING_NUMBER?.trim() || FILING_NUMBER_PLACEHOLDER;

export const filingLookupAddress: string = env.VITE_FILING_LOOKUP_ADDRESS?.trim() || DEFAULT_FILING_LOOKUP_ADDRESS;
