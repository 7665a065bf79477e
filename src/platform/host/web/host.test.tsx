import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError, NOT_IMPLEMENTED, invokeHost } from '../../channel';
import { closeAllHostLayers, openHostLayers } from './host_layer';
import { PEXA_STORAGE_KEY, installWebHost } from './index';
import { resetAdapters } from '../../adapters';

let info: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  document.body.innerHTML = '<div id="app"><button id="in-app">app</button></div><div id="host"></div>';
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  await installWebHost();
});

afterEach(() => {
  closeAllHostLayers();
  resetAdapters();
  localStorage.clear();
  vi.restoreAllMocks();
});

const host = () => document.getElementById('host')!;
const app = () => document.getElementById('app')!;
const dialog = () => host().querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () => [...host().querySelectorAll('button')].find((b) => b.textContent === '关闭')!;

describe('browser stand-in host', () => {
  it('answers getPexaRequest with the stored text, logging the call', async () => {
    localStorage.setItem(PEXA_STORAGE_KEY, '{"body":"{\\"tab_switch_interaction_threshold\\":3}"}');
    await expect(invokeHost('getPexaRequest', '{"url":"x"}')).resolves.toBe('{"body":"{\\"tab_switch_interaction_threshold\\":3}"}');
    expect(info).toHaveBeenCalledWith('[host]', 'getPexaRequest', '{"url":"x"}');
  });

  it('without a stored setting answers with an error, like a host without the remote service', async () => {
    const error = await invokeHost('getPexaRequest', '{}').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect((error as HostError).code).not.toBe(NOT_IMPLEMENTED);
  });

  it.each(['toString', 'launchNothing', ''])('does not implement %j', async (method) => {
    const error = await invokeHost(method).catch((e: unknown) => e);
    expect((error as HostError).code).toBe(NOT_IMPLEMENTED);
    expect(openHostLayers()).toBe(0);
  });

  it('shows the interstitial above the app until the user closes it', async () => {
    await expect(invokeHost('showInteractionAd', '8001')).resolves.toBeNull();
    expect(dialog()?.getAttribute('aria-label')).toBe('广告');
    expect(dialog()?.textContent).toContain('8001');
    expect(app().inert).toBe(true);
    expect(document.activeElement).toBe(closeButton());
    closeButton().click();
    expect(dialog()).toBeNull();
    expect(app().inert).toBe(false);
  });

  it.each([
    { method: 'launchUserFeedBackActivity', title: '意见反馈' },
    { method: 'launchPolicyPage', title: '隐私条款' },
    { method: 'launchAgreementPage', title: '用户协议' },
    { method: 'launchSettingActivity', title: '设置' },
  ])('$method opens the host screen $title', async ({ method, title }) => {
    await expect(invokeHost(method)).resolves.toBeNull();
    expect(info).toHaveBeenCalledWith('[host]', method, undefined);
    expect(dialog()?.querySelector('h1')?.textContent).toBe(title);
    expect(dialog()?.querySelectorAll('p, li').length).toBeGreaterThan(1);
    closeButton().click();
    expect(openHostLayers()).toBe(0);
  });

  it('Escape closes the top layer first and gives focus back', async () => {
    const inApp = document.getElementById('in-app')!;
    inApp.focus();
    await invokeHost('launchSettingActivity');
    await invokeHost('showInteractionAd', '8001');
    expect(openHostLayers()).toBe(2);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(openHostLayers()).toBe(1);
    expect(dialog()?.querySelector('h1')?.textContent).toBe('设置');
    expect(app().inert).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(openHostLayers()).toBe(0);
    expect(app().inert).toBe(false);
    expect(document.activeElement).toBe(inApp);
  });
});
