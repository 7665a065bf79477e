import { Capacitor } from '@capacitor/core';

/** The platform plugins the app needs, in start-up order. */
export const requiredPlugins = ['Camera', 'Filesystem', 'InAppBrowser'] as const;

/** Checks each plugin in its own guard; a missing one prints one line and start-up goes on. */
export function checkPlugins(
  names: readonly string[] = requiredPlugins,
  available: (name: string) => boolean = (n) => Capacitor.isPluginAvailable(n),
  log: (line: string) => void = (line) => console.log(line),
): void {
  for (const name of names) {
    try {
      if (!available(name)) throw new Error(`${name} has no native implementation`);
    } catch (error) {
      log(`Plugin ${name} failed to register: ${String(error)}. The app may not function as expected until you remove this plugin.`);
    }
  }
}
