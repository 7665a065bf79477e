export interface NpxCommand {
  command: string;
  args: string[];
  shell: boolean;
}
export declare function npxCommand(
  args: string[],
  options?: { platform?: string; env?: Record<string, string | undefined>; execPath?: string; exists?: (file: string) => boolean },
): NpxCommand;
