import { Controller } from '../../../toolkit/registry';
import { getAllCelebrities } from './celebrity_service';
import type { CelebrityModel } from './celebrity_model';
import { CelebrityState } from './celebrity_state';
import { openPage } from '../routes';
import { loadOrMarkUnreachable } from '../../../data/catalogue';

/** The first record of each name, in the order the names first appear. */
export function uniqueByName(records: readonly CelebrityModel[]): CelebrityModel[] {
  const seen = new Set<string>();
  const result: CelebrityModel[] = [];
  for (const record of records) {
    if (seen.has(record.name)) continue;
    seen.add(record.name);
    result.push(record);
  }
  return result;
}

/** The gallery's controller: loads the distinct names into its state when it starts, once per run. */
export class CelebrityLogic extends Controller {
  readonly state = new CelebrityState();

  override start(): void {
    super.start();
    void this._loadUniqueCelebrities();
  }

  /** 重试 after the catalogue could not be fetched; nothing while a load runs (the plates would come twice). */
  retry(): void {
    if (this.state.loadFailed.peek()) void this._loadUniqueCelebrities();
  }

  /** The title bar's search: every saying of the catalogue, with its search field. */
  openAllSayings(): void {
    void openPage('all_sayings', {});
  }

  private async _loadUniqueCelebrities(): Promise<void> {
    // A failure other than an unreachable catalogue stands for the run: the grid stays empty.
    const all = await loadOrMarkUnreachable(this.state.loadFailed, getAllCelebrities);
    if (all === null) return;
    const unique = uniqueByName(all);
    // Appended in one change, so the grid rebuilds once.
    this.state.celebrities.value = [...this.state.celebrities.peek(), ...unique];
  }
}
