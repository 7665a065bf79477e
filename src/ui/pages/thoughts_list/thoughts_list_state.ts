import { signal } from '@preact/signals';
import type { ThoughtModel } from './thoughts_list_model';

/** Where the list's reading of the journal stands. */
export type ThoughtsLoad = 'loading' | 'loaded' | 'unreadable' | 'failed';

export class ThoughtsListState {
  /** Every readable reflection, in the journal's order. */
  readonly thoughts = signal<readonly ThoughtModel[]>([]);
  /** How many elements of the journal could not be read as a reflection. */
  readonly unreadable = signal(0);
  readonly load = signal<ThoughtsLoad>('loading');

  loadThoughts(records: readonly ThoughtModel[]): void {
    this.thoughts.value = [...records];
  }
}
