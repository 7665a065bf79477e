import { signal } from '@preact/signals';
import type { ThoughtModel } from './thoughts_list_model';

export class ThoughtsListState {
  /** Every reflection, in the journal's order. */
  readonly thoughts = signal<readonly ThoughtModel[]>([]);

  loadThoughts(records: readonly ThoughtModel[]): void {
    this.thoughts.value = [...records];
  }
}
