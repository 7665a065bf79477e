import { Navigator } from '../../toolkit/navigator';
import { SnackBarHost } from '../../toolkit/snack_bar';

/** What the root shows: the page stack with its overlays, and the snack bar. */
export function AppShell() {
  return (
    <div class="zy-app">
      <Navigator />
      <SnackBarHost />
    </div>
  );
}
