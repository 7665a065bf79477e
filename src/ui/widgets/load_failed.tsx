import { useEffect } from 'preact/hooks';
import './load_failed.css';

/** A failure said in place of a screen's content: what went wrong, what to do, and 重试. */
export function FailureNotice({ title, text, retry, class: extra }: { title: string; text: string; retry: () => void; class?: string }) {
  return (
    <div class={extra ? `zy-load-failed ${extra}` : 'zy-load-failed'} role="alert">
      <h2 class="zy-load-failed-title">{title}</h2>
      <p class="zy-load-failed-text">{text}</p>
      <button type="button" class="zy-tap zy-load-failed-retry" onClick={retry}>
        重试
      </button>
    </div>
  );
}

/**
 * What a screen shows in place of its content when the sayings could not be fetched: says so,
 * and offers 重试. While it shows, it also tries again by itself once the network is back.
 */
export function LoadFailed({ retry }: { retry: () => void }) {
  useEffect(() => {
    addEventListener('online', retry);
    return () => removeEventListener('online', retry);
  }, [retry]);
  return <FailureNotice title="加载失败" text="请检查网络连接后重试。" retry={retry} />;
}
