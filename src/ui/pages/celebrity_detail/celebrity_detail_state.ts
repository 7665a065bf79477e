import { signal } from '@preact/signals';
import type { CelebrityDetailModel } from './celebrity_detail_model';

/** One person's entries, in catalogue order; empty until they arrive. */
export class CelebrityDetailState {
  readonly celebrities = signal<readonly CelebrityDetailModel[]>([]);

  setCelebrities(celebrities: readonly CelebrityDetailModel[]): void {
    this.celebrities.value = [...celebrities];
  }
}
