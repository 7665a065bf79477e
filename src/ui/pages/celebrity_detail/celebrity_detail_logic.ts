import { Controller } from '../../../toolkit/registry';
import { CelebrityDetailService } from './celebrity_detail_service';
import { CelebrityDetailState } from './celebrity_detail_state';

/** The detail page's controller; it lives and dies with its page. */
export class CelebrityDetailLogic extends Controller {
  readonly state = new CelebrityDetailState();

  async loadCelebrityDetails(name: string): Promise<void> {
    const result = await new CelebrityDetailService().getCelebritiesByName(name);
    if (result.length > 0) this.state.setCelebrities(result);
  }
}
