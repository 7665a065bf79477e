import { Controller } from '../../../toolkit/registry';
import { getPackageInfo } from '../../../platform/package_info';
import { ChannelManager } from '../../../utils/channel_manager';
import { filingLookupAddress } from '../../../constants/filing';
import { openWebViewPage } from '../../widgets/webview_opener';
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

  /** "我的感悟": the list of saved reflections, as 记录感悟 → 感悟列表 opens it. */
  openThoughts(): void {
    void openPage('thoughts_list', {});
  }

  /** "查看备案": the filing lookup site. */
  openFilingLookup(): void {
    openWebViewPage(filingLookupAddress);
  }

  /** "每日提醒": the daily reminder's switch and time. */
  openReminder(): void {
    void openPage('reminder', {});
  }

  /** Opens one of the host's own screens; the reply, or its failure, is not looked at. */
  launchHostScreen(method: string): void {
    ChannelManager.invoke(method).catch(() => {});
  }
}
