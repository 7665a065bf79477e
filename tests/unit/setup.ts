// Shared setup for unit tests: nothing global yet beyond the DOM that happy-dom provides.
export {};
