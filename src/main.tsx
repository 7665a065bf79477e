import { options, render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './app/ui/app.css';
import './ui/look/fonts.css';
import { back } from './toolkit/navigator';
import { installScreen, setTextScale } from './toolkit/screen';
import { installRoutes, loadFirstScreen, openHome } from './app/config/route_config';
import { AppShell } from './app/ui/app_shell';
import { jsonReady } from './utils/json';
import { SayingActionsBar } from './ui/widgets/saying_actions/saying_actions';
import { replayTaps, takeEarlyTaps } from './app/prerender/early_taps';
import { getPackageInfo } from './platform/package_info';
import { applySystemChrome } from './platform/system_chrome';
import { onBackButton } from './platform/back_button';
import { checkPlugins } from './platform/plugins';
import { isNative } from './platform/adapters';
import { onTextScaleChanged, readTextScale } from './platform/text_scale';
import { whenIdle } from './toolkit/lazy';
import { preloadRoutes } from './toolkit/routes';

/** The root: portrait, transparent status bar, the design canvas, and the route "/". */
export function MyApp() {
  const [appTitle, setAppTitle] = useState('');

  useEffect(() => {
    getPackageInfo().then(
      (info) => setAppTitle(info.appName),
      () => {},
    );
  }, []);

  // Repeated on every build of the root; all of it is idempotent.
  applySystemChrome();
  document.title = appTitle;

  return <AppShell />;
}

/**
 * How long the app may wait for the day's sayings before it takes the screen over, so that the
 * card is built once instead of a progress indicator and then the card. The build's first
 * screen already shows the card meanwhile; without it (the dev server) nothing shows yet.
 */
const FIRST_FRAME_WAIT_MS = { prerendered: 1000, empty: 300 };

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  // The build writes the first screen into index.html; the app takes it over as it stands.
  const prerendered = root.firstElementChild !== null;
  // The catalogue is preloaded by index.html; reading and decoding it runs while the rest loads.
  const firstScreen = loadFirstScreen();
  // The prerendered card shows the saying's controls: their code comes before the take-over,
  // so the first render keeps them instead of dropping them until it arrives.
  const controls = prerendered ? SayingActionsBar.preload().catch(() => {}) : undefined;
  checkPlugins();
  // The browser stand-in host ships in a chunk of its own, never loaded inside the Android host.
  if (!isNative()) void (await import('./platform/host/web')).installWebHost();
  installScreen();
  // The app's first frame is drawn at the user's font size, not at the design's and then again.
  const scaled = readTextScale().then(setTextScale);
  onTextScaleChanged(setTextScale);
  installRoutes();
  openHome();
  onBackButton(() => back());
  const wait = prerendered ? FIRST_FRAME_WAIT_MS.prerendered : FIRST_FRAME_WAIT_MS.empty;
  await Promise.race([Promise.all([firstScreen, scaled, controls]), new Promise((resolve) => setTimeout(resolve, wait))]);
  // Over the prerendered screen, the app's first render reuses each element that matches (the
  // saying painted first stays) and mends what does not, attributes included, as a hydration
  // would not: a progress indicator while the sayings are late, a catalogue other than the build's.
  // Where the engine's parser drops number texts, every file read after this needs the script one.
  await jsonReady;
  // Effects run in a task of their own after a render, not from a frame callback: the browser
  // takes a page that ran one for an animating page, and counts the frames that a later tap's
  // work makes late as dropped from that animation.
  options.requestAnimationFrame = (run) => setTimeout(run);
  const early = takeEarlyTaps(root);
  render(<MyApp />, root);
  replayTaps(early);
  // The build's start-up script looks after pictures that fail to load; the dev server has none.
  if (import.meta.env.DEV) {
    void import('./ui/look/broken_pictures').then(({ probePictures, watchPictures }) => {
      watchPictures(document);
      probePictures(document, 'assets/images/icons/heart.webp');
    });
  }
  // Picture copies of forms never saved go once the app is idle, and the daily reminder is
  // scheduled again for the coming days; their code is fetched only then.
  whenIdle(() => {
    import('./data/journal')
      .then(({ removeStrayPictures }) => removeStrayPictures())
      .catch((error: unknown) => console.warn('[journal] stray picture copies were left for the next start', error));
    import('./app/config/reminder_start')
      .then(({ startReminderOnce }) => startReminderOnce())
      .catch((error: unknown) => console.warn('[reminder] not scheduled', error));
  }, 10_000);
  preloadOnFirstInput(document);
}

/**
 * The other screens' code and pictures, fetched in idle time from the person's first input on:
 * someone who only reads the day's saying fetches none of it.
 */
function preloadOnFirstInput(doc: Document): void {
  const kinds = ['pointerdown', 'keydown', 'focusin'] as const;
  const first = () => {
    for (const kind of kinds) doc.removeEventListener(kind, first, true);
    preloadRoutes();
  };
  for (const kind of kinds) doc.addEventListener(kind, first, { capture: true, passive: true });
}

if (!import.meta.env.SSR) void main();
