import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './app/ui/app.css';
import './ui/look/fonts.css';
import { Navigator, back, routes, setRoot } from './toolkit/navigator';
import { installScreen, setTextScale } from './toolkit/screen';
import { SnackBarHost } from './toolkit/snack_bar';
import { installRoutes, RouteConfig } from './app/config/route_config';
import { getPackageInfo } from './platform/package_info';
import { allowPortraitOnly, applySystemChrome } from './platform/system_chrome';
import { onBackButton } from './platform/back_button';
import { checkPlugins } from './platform/plugins';
import { isNative } from './platform/native';
import { loadAssetText } from './platform/assets';
import { onTextScaleChanged, readTextScale } from './platform/text_scale';
import { CATALOGUE_ASSET } from './data/catalogue';
import { whenIdle } from './toolkit/lazy';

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
  allowPortraitOnly();
  applySystemChrome();
  document.title = appTitle;

  return (
    <div class="zy-app">
      <Navigator />
      <SnackBarHost />
    </div>
  );
}

/** How long the first frame may wait for the catalogue, so it can show the card instead of a spinner. */
const FIRST_FRAME_WAIT_MS = 300;

async function main(): Promise<void> {
  // index.html preloads the catalogue; reading it here warms the asset store's cache, and
  // when it arrives in time the wisdom card is already in the first frame.
  const catalogue = loadAssetText(CATALOGUE_ASSET).then(
    () => {},
    () => {},
  );
  checkPlugins();
  // The browser stand-in host ships in a chunk of its own, never loaded inside the Android host.
  if (!isNative()) void (await import('./platform/host/web')).installWebHost();
  installScreen();
  // The first frame is drawn at the user's font size, not at the design's and then again.
  const scaled = readTextScale().then(setTextScale);
  onTextScaleChanged(setTextScale);
  installRoutes();
  if (routes.peek().length === 0) {
    const home = RouteConfig.getPages[0]!;
    setRoot(home.name, home.page);
  }
  onBackButton(() => back());
  await Promise.race([Promise.all([catalogue, scaled]), new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))]);
  render(<MyApp />, document.getElementById('app')!);
  // Picture copies of forms never saved go once the app is idle; their code is fetched only then.
  whenIdle(() => {
    import('./data/journal_ops')
      .then(({ removeStrayPictures }) => removeStrayPictures())
      .catch((error: unknown) => console.warn('[journal] stray picture copies were left for the next start', error));
  }, 10_000);
}

void main();
