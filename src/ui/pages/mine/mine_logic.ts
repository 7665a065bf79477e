import { Controller } from '../../../toolkit/registry';
import { getPackageInfo } from '../../../platform/package_info';
import { ChannelManager } from '../../../utils/channel_manager';
import { MineState } from './mine_state';
import { openPage } from '../routes';

export class MineLogic extends Controller {
  readonly state = new MineState();

  /** Asks for the version name; a failure leaves it empty, so it is asked again next time. */
  fetchAppVersion(): void {
    getPackageInfo().then(
      (info) => {
        this.state.appVersion.value = info.version;
      },
      () => {},
    );
  }

  /** "我的收藏": the favourites, newest first. */
  openFavourites(): void {
    void openPage('favourites', {});
  }

  /** Opens one of the host's own screens; the reply, or its failure, is not looked at. */
  launchHostScreen(method: string): void {
    ChannelManager.invoke(method).catch(() => {});
  }
}
