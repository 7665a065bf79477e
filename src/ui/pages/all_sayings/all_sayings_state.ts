import { computed, signal } from '@preact/signals';
import type { Saying, SayingsIndex } from '../../../data/sayings';

/** Every saying of the catalogue and what the search field holds. */
export class AllSayingsState {
  /** The text of the search field. */
  readonly query = signal('');
  /** Every saying with its search; null until loaded. */
  readonly index = signal<SayingsIndex | null>(null);
  /** How the load went: loading, ready, or failed (the catalogue could not be read). */
  readonly load = signal<'loading' | 'ready' | 'failed'>('loading');
  /** The sayings the query finds, in catalogue order; all of them for an empty query. */
  readonly results = computed((): readonly Saying[] => this.index.value?.search(this.query.value) ?? []);
}
