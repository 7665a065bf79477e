import type { AcceptedReading } from './sources.mjs';
export declare const ACCEPTED_READINGS: readonly AcceptedReading[];
