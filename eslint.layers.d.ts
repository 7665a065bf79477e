import type { Linter } from 'eslint';

export declare function layerZones(): { target: string; from: string[]; message: string }[];
export declare function layerConfig(): Linter.Config;
