import { effect, untracked } from '@preact/signals';
import { FavouritesUnreadableError, favouritesVersion } from '../../../data/favourites';
import type { SayingText } from '../../../data/saying_text';
import { Controller } from '../../../toolkit/registry';
import { openPage } from '../routes';
import { loadFavourites } from './favourites_service';
import { FavouritesState } from './favourites_state';

/** The controller of "我的收藏": reads the favourites (again after every change), opens one. */
export class FavouritesLogic extends Controller {
  readonly state = new FavouritesState();
  private loads = 0;
  private unfollow = () => {};

  /** Reads the favourites, and again whenever a heart changes the file (on a saying's page opened from here, too). */
  override start(): void {
    this.unfollow = effect(() => {
      void favouritesVersion.value;
      untracked(() => void this.fetchFavourites());
    });
  }

  override close(): void {
    this.unfollow();
  }

  async fetchFavourites(): Promise<void> {
    const mine = ++this.loads;
    try {
      const favourites = await loadFavourites();
      if (mine !== this.loads) return;
      this.state.favourites.value = favourites;
      this.state.load.value = 'loaded';
    } catch (error) {
      if (mine !== this.loads) return;
      if (error instanceof FavouritesUnreadableError) this.state.load.value = 'unreadable';
      else {
        console.error('[app] the favourites could not be read', error);
        this.state.load.value = 'failed';
      }
    }
  }

  open(saying: SayingText): void {
    void openPage('saying_detail', { name: saying.name, sentence1: saying.sentence1, sentence2: saying.sentence2 });
  }
}
