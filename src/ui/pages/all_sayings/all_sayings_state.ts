import { computed, signal } from '@preact/signals';
import { symbolsOnly, type SayingMatch, type SayingsIndex } from '../../../data/sayings';

export type { MatchField, SayingMatch } from '../../../data/sayings';

/** Every saying of the catalogue and what the search field holds. */
export class AllSayingsState {
  /** The text of the search field. */
  readonly query = signal('');
  /** Every saying with its search; null until loaded. */
  readonly index = signal<SayingsIndex | null>(null);
  /** How the load went: loading, ready, or failed (the catalogue could not be read). */
  readonly load = signal<'loading' | 'ready' | 'failed'>('loading');
  /** Traditional characters as simplified ones; null until the conversion is loaded (or where it could not be). */
  readonly simplify = signal<((text: string) => string) | null>(null);
  /** The person's name the screen was opened with ("更多名句"); "" when opened on its own. */
  opening = '';
  /**
   * The sayings the query finds, those found in their half-lines and names first; all of them for
   * an empty query. Until the field is first edited, a screen "更多名句" opened with a name lists
   * only that person's sayings: not those whose work or introduction merely names them.
   */
  readonly results = computed((): readonly SayingMatch[] => {
    const found = this.index.value?.searchMatches(this.query.value, this.simplify.value ?? undefined) ?? [];
    return this.opening !== '' && this.query.value === this.opening ? found.filter((m) => m.field === 'line') : found;
  });
  /** True for a query of punctuation or symbols alone, which finds nothing. */
  readonly symbolsOnly = computed(() => symbolsOnly(this.query.value));
}
