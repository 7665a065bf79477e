export declare const FIXED_TEXTS: readonly string[];
export declare const CATALOGUE_FIELDS: readonly string[];
export declare const CATALOGUE_URL: URL;
export declare const FONT_URL: URL;
export declare function catalogueTexts(catalogue: unknown): string[];
export declare function readCatalogue(url?: URL | string): unknown;
export declare function dfdkCodePoints(texts: readonly string[]): number[];
