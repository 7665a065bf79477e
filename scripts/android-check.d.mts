export interface ManifestComponent {
  line: number;
  tag: string;
  name: string;
  node?: string;
}
export declare const NEWER_THAN_FRAMEWORK: ReadonlyArray<{ attribute: string; flag?: string; api: number }>;
export declare const DEPENDENCY_CLASSES: Readonly<Record<string, string[]>>;
export declare function pluginDirs(): string[];
export declare function forLinker(text: string, options?: { manifest?: boolean }): string;
export declare function locateMissing(out: string, files: string[], read?: (file: string) => string): string;
export declare function classProblems(components: ManifestComponent[], known: Set<string>, pkg?: string): string[];
