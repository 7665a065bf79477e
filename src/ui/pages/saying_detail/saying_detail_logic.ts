import { Controller } from '../../../toolkit/registry';
import type { SayingText } from '../../../data/saying_text';
import { sayingActions } from '../../widgets/saying_actions/saying_actions';
import { loadSaying } from './saying_detail_service';
import { SayingDetailState } from './saying_detail_state';

/** The saying page's controller; it lives and dies with its page. */
export class SayingDetailLogic extends Controller {
  readonly state = new SayingDetailState();
  /** The controls of the saying; 朗读 reads the name, then the saying. */
  readonly actions = sayingActions(true);

  async loadSaying(text: SayingText): Promise<void> {
    this.state.failed.value = false;
    try {
      this.state.saying.value = await loadSaying(text);
    } catch (error) {
      console.error('[app] the saying could not be loaded', error);
      this.state.failed.value = true;
    }
  }
}
