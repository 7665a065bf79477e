import { batch } from '@preact/signals';
import { Controller } from '../../../toolkit/registry';
import { UnreadableJournalError } from '../../../data/journal';
import { ThoughtsListService } from './thoughts_list_service';
import { ThoughtsListState } from './thoughts_list_state';

/** Belongs to the list page: each opening reads the journal anew. */
export class ThoughtsListLogic extends Controller {
  readonly state = new ThoughtsListState();

  override start(): void {
    void this.fetchThoughts();
  }

  /** Reads the journal; a journal that cannot be read is said on the screen, never thrown. */
  async fetchThoughts(): Promise<void> {
    this.state.load.value = 'loading';
    try {
      const { thoughts, unreadable } = await new ThoughtsListService().loadSavedThoughts();
      batch(() => {
        this.state.loadThoughts(thoughts);
        this.state.unreadable.value = unreadable;
        this.state.load.value = 'loaded';
      });
    } catch (error) {
      console.error('[journal] the reflections could not be read', error);
      this.state.load.value = error instanceof UnreadableJournalError ? 'unreadable' : 'failed';
    }
  }
}
