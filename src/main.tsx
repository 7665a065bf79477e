import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './app/ui/app.css';
import './app/ui/fonts.css';
import { Navigator, back, routes, setRoot } from './toolkit/navigator';
import { installScreen } from './toolkit/screen';
import { SnackBarHost } from './toolkit/snack_bar';
import { RouteConfig } from './app/config/route_config';
import { getPackageInfo } from './platform/package_info';
import { allowPortraitOnly, applySystemChrome } from './platform/system_chrome';
import { onBackButton } from './platform/back_button';
import { checkPlugins } from './platform/plugins';
import { isNative } from './platform/native';
import { installWebHost } from './platform/host/web';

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

function main(): void {
  checkPlugins();
  if (!isNative()) installWebHost();
  installScreen();
  if (routes.peek().length === 0) {
    const home = RouteConfig.getPages[0]!;
    setRoot(home.name, home.page);
  }
  onBackButton(() => back());
  render(<MyApp />, document.getElementById('app')!);
}

main();
