// Test support: the app's root overlays around a screen, and the platform fakes put back.
import { cleanup, render } from '@testing-library/preact';
import { vi } from 'vitest';
import { Navigator, resetNavigator } from '../../src/toolkit/navigator';
import { resetRegistry } from '../../src/toolkit/registry';
import { hideSnackBar, SnackBarHost } from '../../src/toolkit/snack_bar';
import { resetAdapters } from '../../src/platform/adapters';

/** The navigator with the snack bar host beside it, as the app's root has them. */
export function renderShell(): void {
  render(
    <>
      <Navigator />
      <SnackBarHost />
    </>,
  );
}

/**
 * Stands in for the browser's picture decoder, which the test DOM lacks: a blob decodes when it
 * starts like a JPEG or a PNG and has more than those first bytes.
 */
export function fakePictureDecoder(): void {
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
    const jpeg = head[0] === 0xff && head[1] === 0xd8;
    const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
    if (!(jpeg || png) || blob.size <= 4) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { width: 1, height: 1, close() {} };
  });
}

/** Takes the shell down and puts back every platform adapter a picture import uses. */
export function resetShell(): void {
  cleanup();
  vi.unstubAllGlobals();
  hideSnackBar();
  resetNavigator();
  resetRegistry();
  resetAdapters();
}
