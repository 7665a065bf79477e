export declare function findChrome(): string;
export declare const chromeArgs: readonly string[];
