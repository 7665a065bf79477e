import { openHostLayer } from './host_layer';

function Interstitial({ slot, close }: { slot: string; close: () => void }) {
  return (
    <div class="host-ad" role="dialog" aria-modal="true" aria-label="广告">
      <button type="button" class="host-ad-close" data-host-close onClick={close}>
        关闭
      </button>
      <div class="host-ad-card">
        <div class="host-ad-art" aria-hidden="true">
          <span class="host-ad-art-sun" />
          <span class="host-ad-art-hill" />
        </div>
        <div class="host-ad-text">
          <span class="host-ad-tag">广告</span>
          <p class="host-ad-title">插屏广告位</p>
          <p class="host-ad-line">这里是宿主应用展示的全屏广告。</p>
          <p class="host-ad-meta">广告位 {slot} · 浏览器模拟</p>
        </div>
      </div>
    </div>
  );
}

/** The simulated full-screen interstitial; the user closes it. */
export function showInterstitial(slot: string): () => void {
  return openHostLayer((close) => <Interstitial slot={slot} close={close} />);
}
