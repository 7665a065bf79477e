import { signal } from '@preact/signals';
import type { PlacedFavourite } from './favourites_service';

/** The favourites, newest first, and how their load went. */
export class FavouritesState {
  readonly favourites = signal<readonly PlacedFavourite[]>([]);
  /** loading, loaded, unreadable (the file is there but is no list: it is kept as it is), or failed. */
  readonly load = signal<'loading' | 'loaded' | 'unreadable' | 'failed'>('loading');
}
