// Test support: the app's root overlays around a screen, and the platform fakes put back.
import { cleanup, render } from '@testing-library/preact';
import { Navigator, resetNavigator } from '../../src/toolkit/navigator';
import { resetRegistry } from '../../src/toolkit/registry';
import { hideSnackBar, SnackBarHost } from '../../src/toolkit/snack_bar';
import { setSdkLevelProvider } from '../../src/platform/device';
import { setDocumentsAdapter } from '../../src/platform/documents';
import { setPermissionsAdapter } from '../../src/platform/permissions';
import { setPicker } from '../../src/platform/picker';

/** The navigator with the snack bar host beside it, as the app's root has them. */
export function renderShell(): void {
  render(
    <>
      <Navigator />
      <SnackBarHost />
    </>,
  );
}

/** Takes the shell down and puts back every platform adapter a picture import uses. */
export function resetShell(): void {
  cleanup();
  hideSnackBar();
  resetNavigator();
  resetRegistry();
  setDocumentsAdapter(null);
  setSdkLevelProvider(null);
  setPermissionsAdapter(null);
  setPicker(null);
}
