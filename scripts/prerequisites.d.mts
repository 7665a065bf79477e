export interface Need {
  what: string;
  pkg: string;
  ubuntu?: string;
  found(): boolean;
}
export declare const NEEDS: readonly Need[];
export declare function packageName(need: Need, ubuntu?: boolean): string;
export type Plan =
  | { action: 'none' }
  | { action: 'install'; pkgs: string[]; commands: string[] }
  | { action: 'tell'; pkgs: string[]; command: string };
export declare function plan(missing: readonly Need[], options: { root: boolean; sudo: boolean; apt: boolean; ubuntu?: boolean }): Plan;
