import type { Linter } from 'eslint';

export declare const LAYER_EXCEPTIONS: Readonly<Record<string, string>>;
export declare function layerZones(): { target: string; from: string[]; message: string }[];
export declare function layerConfig(): Linter.Config;
