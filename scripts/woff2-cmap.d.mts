export declare function woff2CodePoints(bytes: Uint8Array): Set<number>;
export declare function sfntCodePoints(bytes: Uint8Array): Set<number>;
export declare function woff2GlyphCount(bytes: Uint8Array): number;
