import { Controller } from '../../../toolkit/registry';
import { ThoughtsListService } from './thoughts_list_service';
import { ThoughtsListState } from './thoughts_list_state';

/** Belongs to the list page: each opening reads the journal anew. */
export class ThoughtsListLogic extends Controller {
  readonly state = new ThoughtsListState();

  override onInit(): void {
    void this.fetchThoughts();
  }

  async fetchThoughts(): Promise<void> {
    const records = await new ThoughtsListService().loadSavedThoughts();
    this.state.loadThoughts(records);
  }
}
