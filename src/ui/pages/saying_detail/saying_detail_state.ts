import { signal } from '@preact/signals';
import type { SayingDetailModel } from './saying_detail_model';

/** The saying of the page; null until it is found. */
export class SayingDetailState {
  readonly saying = signal<SayingDetailModel | null>(null);
  /** True when the catalogue could not be read: the page says so and offers to try again. */
  readonly failed = signal(false);
}
