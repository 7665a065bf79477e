import { Controller } from '../../../toolkit/registry';
import { sayingActions } from '../../widgets/saying_actions/saying_actions';
import { openPage } from '../routes';
import { getCelebritiesByName } from './celebrity_detail_service';
import { CelebrityDetailState } from './celebrity_detail_state';

/** The detail page's controller; it lives and dies with its page. */
export class CelebrityDetailLogic extends Controller {
  readonly state = new CelebrityDetailState();
  /** The controls of the saying shown; 朗读 reads the name, then the saying. */
  readonly actions = sayingActions(true);

  async loadCelebrityDetails(name: string): Promise<void> {
    const result = await getCelebritiesByName(name);
    if (result.length > 0) this.state.setCelebrities(result);
  }

  /** "更多名句": every saying of the person, in the list of all sayings searched by the name. */
  openMoreSayings(name: string): void {
    void openPage('all_sayings', { query: name });
  }
}
