/** The browser stand-in for the Android host; filled in by the host screens. */
export function installWebHost(): void {}
