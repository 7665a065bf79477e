import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar, showSnackBar, SnackBarHost } from './snack_bar';

let root: HTMLElement;

afterEach(() => {
  hideSnackBar();
  void act(() => render(null, root));
  vi.useRealTimers();
});

/** The snack bar's text as it shows after `ms` more milliseconds, or null when none shows. */
function after(ms: number): string | null {
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
  return root.querySelector('.zy-snack-text')?.textContent ?? null;
}

describe('the snack bar', () => {
  it('shows 4 s unless told otherwise, and a later one replaces it for its own time', () => {
    vi.useFakeTimers();
    root = document.createElement('div');
    void act(() => render(<SnackBarHost />, root));
    void act(() => showSnackBar({ text: '保存成功' }));
    expect([after(3999), after(1)]).toEqual(['保存成功', null]);

    void act(() => showSnackBar({ text: '收藏失败' }));
    expect(after(3000)).toBe('收藏失败');
    void act(() => showSnackBar({ text: '原收藏文件无法读取', duration: 8000 }));
    // The first one's time runs out a second later: the second stays for its own 8 s.
    expect([after(1000), after(6999), after(1)]).toEqual(['原收藏文件无法读取', '原收藏文件无法读取', null]);
  });

  it('its action hides it before it runs', () => {
    root = document.createElement('div');
    void act(() => render(<SnackBarHost />, root));
    const seen: (string | null)[] = [];
    void act(() => showSnackBar({ text: '需要授权', action: { label: '打开设置', onPress: () => seen.push(root.querySelector('.zy-snack-text')?.textContent ?? null) } }));
    void act(() => root.querySelector<HTMLButtonElement>('.zy-snack-action')!.click());
    expect(seen).toHaveLength(1);
    expect(root.querySelector('.zy-snack')).toBeNull();
  });
});
