import { Controller } from '../../../toolkit/registry';
import { PageSlider } from '../../../toolkit/page_area';
import { TabSelection } from '../../../toolkit/tab_bar';
import { ChannelManager } from '../../../utils/channel_manager';
import { decodeJson, isJsonObject, jsonInteger, jsonReady, member } from '../../../utils/json';
import { HomeState } from './home_state';

// Plain strings only, so the engine's own encoder writes it; the lossless one stays out of the first screen.
export const PEXA_REQUEST = JSON.stringify({
  url: 'keldo-game-app/config/getConfigWithoutAb',
  param: { type: 'AUDIT_PAGE_CONTROL' },
});

export class HomeLogic extends Controller {
  readonly state = new HomeState();
  private readonly syncIndex = () => {
    if (this.state.tabController) this.state.currentIndex.value = this.state.tabController.index.peek();
  };

  override start(): void {
    this.state.pageController = new PageSlider(0);
    this.state.tabController = new TabSelection(this.state.tabItems.length);
    this.state.tabController.addListener(this.syncIndex);
    this.requestPacing();
  }

  override close(): void {
    this.state.pageController?.dispose();
    this.state.tabController?.dispose();
  }

  private requestPacing(): void {
    try {
      ChannelManager.invoke('getPexaRequest', PEXA_REQUEST).then(
        (reply) => jsonReady.then(() => this.handlePacingReply(reply)),
        () => {},
      );
    } catch {
      // A platform error while sending is dropped; the app goes on without pacing.
    }
  }

  /** Reads the remote pacing setting; stops at the first step whose form is broken. */
  handlePacingReply(reply: unknown): void {
    if (typeof reply !== 'string') return;
    let outer;
    try {
      outer = decodeJson(reply);
    } catch {
      return;
    }
    if (!isJsonObject(outer)) return;
    const body = member(outer, 'body');
    if (body === undefined || body === null) return;
    if (typeof body !== 'string') return;
    let inner;
    try {
      inner = decodeJson(body);
    } catch {
      return;
    }
    if (!isJsonObject(inner)) return;
    if (Object.prototype.hasOwnProperty.call(inner, 'tab_switch_interaction_interval')) {
      const interval = jsonInteger(member(inner, 'tab_switch_interaction_interval'));
      if (interval === undefined) return;
      this.state.interstitialInterval = interval;
    }
    if (Object.prototype.hasOwnProperty.call(inner, 'tab_switch_interaction_threshold')) {
      const threshold = jsonInteger(member(inner, 'tab_switch_interaction_threshold'));
      if (threshold === undefined) return;
      this.state.interstitialThreshold = threshold;
    }
    if (this.state.interstitialThreshold < 1n) this.showInteractionAd();
  }

  countTabSwitch(): void {
    const s = this.state;
    s.tabSwitchCount += 1n;
    const d = s.tabSwitchCount - s.interstitialThreshold;
    if (d < 0n) return;
    if (s.interstitialInterval === 0n) return;
    const magnitude = s.interstitialInterval < 0n ? -s.interstitialInterval : s.interstitialInterval;
    if (d % magnitude === 0n) this.showInteractionAd();
  }

  showInteractionAd(): void {
    try {
      ChannelManager.invoke('showInteractionAd', '8001').catch(() => {});
    } catch {
      // ignored like its reply
    }
  }
}
