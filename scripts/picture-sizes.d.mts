export interface Box {
  width: number;
  height: number;
}
export interface Picture {
  format: 'png' | 'webp';
  webp?: Record<string, unknown>;
  shown: Box;
}
export declare const WIDEST: Readonly<Box>;
export declare const DENSITY: number;
export declare const PICTURES: Readonly<Record<string, Picture>>;
export declare function shippedFile(name: string): string;
export declare function pixelSize(name: string): Box;
