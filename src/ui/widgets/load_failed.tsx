import { useEffect } from 'preact/hooks';
import './load_failed.css';

/**
 * What a screen shows in place of its content when the sayings could not be fetched: says so,
 * and offers 重试. While it shows, it also tries again by itself once the network is back.
 */
export function LoadFailed({ retry }: { retry: () => void }) {
  useEffect(() => {
    addEventListener('online', retry);
    return () => removeEventListener('online', retry);
  }, [retry]);
  return (
    <div class="zy-load-failed" role="alert">
      <h2 class="zy-load-failed-title">加载失败</h2>
      <p class="zy-load-failed-text">请检查网络连接后重试。</p>
      <button type="button" class="zy-tap zy-load-failed-retry" onClick={retry}>
        重试
      </button>
    </div>
  );
}
