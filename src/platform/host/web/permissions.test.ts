import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../permissions';
import { createWebPermissions, PERMISSION_KEY } from './permissions';

const promptButton = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#host .host-permission button')].find((b) => b.textContent === label);

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the browser stand-in permissions', () => {
  it.each<[string | null, PermissionStatus]>([
    [null, 'granted'],
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['prompt', 'prompt'],
    ['nonsense', 'granted'],
  ])('localStorage %s reads as %s', async (stored, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (stored !== null) localStorage.setItem(PERMISSION_KEY, stored);
    expect(await createWebPermissions().status('photos')).toBe(status);
  });

  it.each<[PermissionStatus]>([['granted'], ['permanentlyDenied']])('a request when %s answers at once, with no prompt', async (stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    localStorage.setItem(PERMISSION_KEY, stored);
    expect(await createWebPermissions().request('photos')).toBe(stored);
    expect(document.querySelector('.host-permission')).toBeNull();
  });

  it.each([
    ['允许', 'granted'],
    ['拒绝', 'denied'],
  ])('the prompt answered %s stores %s', async (label, status) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="app"></div><div id="host"></div>';
    localStorage.setItem(PERMISSION_KEY, 'prompt');
    const request = createWebPermissions().request('storage');
    await vi.waitFor(() => expect(promptButton(label)).toBeTruthy());
    expect(document.querySelector('#host .host-permission')!.textContent).toContain('访问您设备上的照片');
    promptButton(label)!.click();
    expect(await request).toBe(status);
    expect(localStorage.getItem(PERMISSION_KEY)).toBe(status);
    expect(document.querySelector('#host .host-permission')).toBeNull();
  });
});

