import { Controller } from '../../../toolkit/registry';
import type { SayingText } from '../../../data/saying_text';
import { openPage } from '../routes';
import { loadSayings, loadSimplify } from './all_sayings_service';
import { AllSayingsState } from './all_sayings_state';

/** The controller of "全部名句": loads every saying, filters them by the query, opens one. */
export class AllSayingsLogic extends Controller {
  readonly state = new AllSayingsState();

  /** `query` is what the search field starts with (a person's name, from "更多名句"). */
  constructor(query = '') {
    super();
    this.state.query.value = query;
    this.state.opening = query;
  }

  override start(): void {
    void this.loadSayings();
    void this.loadSimplify();
  }

  /** The traditional-to-simplified conversion, fetched with this screen alone; without it, the query is searched as typed. */
  async loadSimplify(): Promise<void> {
    try {
      const { toSimplified } = await loadSimplify();
      this.state.simplify.value = toSimplified;
    } catch (error) {
      console.error('[app] the traditional-character search could not be loaded', error);
    }
  }

  async loadSayings(): Promise<void> {
    this.state.load.value = 'loading';
    try {
      this.state.index.value = await loadSayings();
      this.state.load.value = 'ready';
    } catch (error) {
      console.error('[app] the sayings could not be loaded', error);
      this.state.load.value = 'failed';
    }
  }

  search(query: string): void {
    // The first edit ends the person's list "更多名句" opened: from then on the search is the whole one.
    if (query !== this.state.query.peek()) this.state.opening = '';
    this.state.query.value = query;
  }

  open(saying: SayingText): void {
    void openPage('saying_detail', { name: saying.name, sentence1: saying.sentence1, sentence2: saying.sentence2 });
  }
}
