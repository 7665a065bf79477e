import { signal } from '@preact/signals';

export class MineState {
  /** Version name without build number; "" until the package information arrives. */
  readonly appVersion = signal('');
}
