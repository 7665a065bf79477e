import { useEffect, useRef, useState } from 'preact/hooks';
import { openHostLayer } from './host_layer';
import './permission_prompt.css';

type Kind = 'photos' | 'storage';

const APP_NAME = __APP_NAME__;
const KEY = 'host.permission';

const QUESTION: Record<Kind, string> = {
  photos: `允许“${APP_NAME}”访问此设备上的照片和视频吗？`,
  storage: `允许“${APP_NAME}”访问您设备上的照片、媒体内容和文件吗？`,
};

/** Calls `onGone` when the layer is taken away without an answer (Escape), as Android's back refuses. */
function OnUnmount({ onGone }: { onGone: () => void }) {
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => () => gone.current(), []);
  return null;
}

/** The simulated system permission prompt; resolves true for 允许 and false for 拒绝. */
export function showPermissionPrompt(kind: Kind): Promise<boolean> {
  return new Promise((resolve) => {
    openHostLayer((close) => {
      const answer = (allowed: boolean) => {
        resolve(allowed);
        close();
      };
      return (
        <div class="host-scrim">
          <OnUnmount onGone={() => resolve(false)} />
          <div class="host-permission" role="alertdialog" aria-modal="true" aria-labelledby="host-permission-question">
            <svg class="host-permission-icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z"
              />
            </svg>
            <p class="host-permission-question" id="host-permission-question">
              {QUESTION[kind]}
            </p>
            <div class="host-permission-actions">
              <button type="button" class="host-permission-button" data-host-close onClick={() => answer(true)}>
                允许
              </button>
              <button type="button" class="host-permission-button" onClick={() => answer(false)}>
                拒绝
              </button>
            </div>
          </div>
        </div>
      );
    });
  });
}

const CHOICES: [string, string][] = [
  ['granted', '允许'],
  ['prompt', '每次询问'],
  ['permanentlyDenied', '不允许'],
];

function AppSettings({ close }: { close: () => void }) {
  const [status, setStatus] = useState(() => localStorage.getItem(KEY) ?? 'granted');
  const choose = (next: string) => {
    localStorage.setItem(KEY, next);
    setStatus(next);
  };
  return (
    <div class="host-screen" role="dialog" aria-modal="true" aria-labelledby="host-app-settings-title">
      <header class="host-screen-bar">
        <h1 class="host-screen-title" id="host-app-settings-title">
          应用信息
        </h1>
        <button type="button" class="host-screen-close" data-host-close onClick={close}>
          关闭
        </button>
      </header>
      <main class="host-screen-body">
        <p class="host-app-name">{APP_NAME}</p>
        <section class="host-app-permission" aria-labelledby="host-app-permission-title">
          <h2 id="host-app-permission-title">权限 · 照片和视频</h2>
          <div class="host-app-choices">
            {CHOICES.map(([value, label]) => (
              <button type="button" key={value} aria-pressed={status === value || (value === 'permanentlyDenied' && status === 'denied')} onClick={() => choose(value)}>
                {label}
              </button>
            ))}
          </div>
        </section>
        <p class="host-screen-note">系统的应用设置页面（浏览器模拟）</p>
      </main>
    </div>
  );
}

/** The stand-in for the system's settings page of this app. */
export function showSettingsScreen(): void {
  openHostLayer((close) => <AppSettings close={close} />);
}
