import type { ComponentChildren } from 'preact';
import { openHostLayer } from './host_layer';

export type HostScreenKind = 'feedback' | 'policy' | 'agreement' | 'settings';

function Paragraphs({ lines }: { lines: string[] }) {
  return (
    <>
      {lines.map((line) => (
        <p class="host-screen-p" key={line}>
          {line}
        </p>
      ))}
    </>
  );
}

const screens: Record<HostScreenKind, { title: string; body: () => ComponentChildren }> = {
  feedback: {
    title: '意见反馈',
    body: () => (
      <>
        <Paragraphs lines={['您的意见对我们很重要。', '使用中遇到问题或有任何建议，请写下您遇到的情况，我们会认真阅读并尽快处理。']} />
        <div class="host-screen-field" aria-hidden="true">
          请输入您的意见或建议（不少于 5 个字）
        </div>
        <div class="host-screen-field host-screen-field-short" aria-hidden="true">
          联系方式（选填）
        </div>
      </>
    ),
  },
  policy: {
    title: '隐私条款',
    body: () => (
      <Paragraphs
        lines={[
          '我们非常重视您的个人信息和隐私保护。',
          '本条款说明我们在您使用应用时可能收集哪些信息、为何收集、如何使用与保护这些信息，以及您享有的权利。',
          '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
          '如对本条款有任何疑问，可通过“意见反馈”与我们联系。',
        ]}
      />
    ),
  },
  agreement: {
    title: '用户协议',
    body: () => (
      <Paragraphs
        lines={[
          '欢迎使用本应用。',
          '在使用前，请您仔细阅读并充分理解本协议的全部内容，特别是免除或限制责任的条款。',
          '您开始使用本应用，即视为您已阅读并同意本协议。',
          '我们可能适时修订本协议，修订后的协议将在本页面公布。',
        ]}
      />
    ),
  },
  settings: {
    title: '设置',
    body: () => (
      <ul class="host-screen-list" aria-label="设置项">
        {['消息通知', '清除缓存', '检查更新', '关于我们'].map((item) => (
          <li class="host-screen-item" key={item}>
            <span>{item}</span>
            <span class="host-screen-chevron" aria-hidden="true">
              ›
            </span>
          </li>
        ))}
      </ul>
    ),
  },
};

function HostScreen({ kind, close }: { kind: HostScreenKind; close: () => void }) {
  const screen = screens[kind];
  return (
    <div class="host-screen" role="dialog" aria-modal="true" aria-labelledby="host-screen-title">
      <header class="host-screen-bar">
        <h1 class="host-screen-title" id="host-screen-title">
          {screen.title}
        </h1>
        <button type="button" class="host-screen-close" data-host-close onClick={close}>
          关闭
        </button>
      </header>
      <main class="host-screen-body">
        {screen.body()}
        <p class="host-screen-note">宿主应用的页面（浏览器模拟）</p>
      </main>
    </div>
  );
}

/** One of the host's own screens, full screen above the app; the user closes it. */
export function openHostScreen(kind: HostScreenKind): () => void {
  return openHostLayer((close) => <HostScreen kind={kind} close={close} />);
}
