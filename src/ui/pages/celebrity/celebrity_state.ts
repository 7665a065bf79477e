import { signal } from '@preact/signals';
import type { CelebrityModel } from './celebrity_model';

/** The gallery's plates: one record per distinct name, in catalogue order. */
export class CelebrityState {
  readonly celebrities = signal<readonly CelebrityModel[]>([]);
  /** The catalogue could not be fetched (the browser build's network): the grid says so, with 重试. */
  readonly loadFailed = signal(false);
}
