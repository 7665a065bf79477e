import { afterEach, describe, expect, it, vi } from 'vitest';
import { back, entering, overlays, pop, push, resetNavigator, routes, setRoot, showOverlay, TRANSITION_MS } from './navigator';
import { Controller, isRegistered, put, resetRegistry } from './registry';

class DetailLogic extends Controller {
  closed = 0;
  override close() {
    this.closed++;
  }
}

afterEach(() => {
  resetNavigator();
  resetRegistry();
  vi.useRealTimers();
});

const Detail = () => null;
const Other = () => null;

describe('navigator', () => {
  it('ignores a push while the current page is of the same kind', () => {
    setRoot('/', () => null);
    expect(push(Detail, () => null)).toBe(true);
    expect(push(Detail, () => null)).toBe(false);
    expect(push(Other, () => null)).toBe(true);
    expect(push(Detail, () => null)).toBe(true);
    expect(routes.value.map((r) => r.kind)).toEqual(['/', Detail, Other, Detail]);
  });

  it('pop removes the top page and deletes the controllers it owns, never the root', () => {
    vi.useFakeTimers();
    setRoot('/', () => null);
    push(Detail, () => null);
    const page = routes.value[1]!;
    const logic = put(new DetailLogic(), page.id);
    expect(pop()).toBe(true);
    expect(logic.closed).toBe(1);
    expect(isRegistered(DetailLogic)).toBe(false);
    expect(pop()).toBe(false);
    expect(routes.value).toHaveLength(1);
  });

  it('back closes the open dialog before the page, then the page, then reports the root', () => {
    vi.useFakeTimers();
    setRoot('/', () => null);
    push(Detail, () => null);
    const dismissed = vi.fn();
    showOverlay(() => null, dismissed);
    expect(back()).toBe('overlay');
    expect(dismissed).toHaveBeenCalledOnce();
    expect(overlays.value).toHaveLength(0);
    expect(routes.value).toHaveLength(2);
    expect(back()).toBe('page');
    expect(routes.value).toHaveLength(1);
    vi.advanceTimersByTime(300);
    expect(back()).toBe('root');
  });

  it('while a page is leaving, back and pop do nothing: a double tap closes one page', () => {
    vi.useFakeTimers();
    setRoot('/', () => null);
    push(Detail, () => null);
    push(Other, () => null);
    expect(back()).toBe('page');
    expect(back()).toBe('busy');
    expect(pop()).toBe(false);
    expect(routes.value.map((r) => r.kind)).toEqual(['/', Detail]);
    vi.advanceTimersByTime(300);
    expect(back()).toBe('page');
    expect(routes.value).toHaveLength(1);
  });

  it('a pushed page counts as entering until its slide has had its time, and no longer', () => {
    vi.useFakeTimers();
    setRoot('/', () => null);
    push(Detail, () => null);
    const id = routes.value[1]!.id;
    expect(entering.value).toBe(id);
    vi.advanceTimersByTime(TRANSITION_MS - 1);
    expect(entering.value).toBe(id);
    vi.advanceTimersByTime(1);
    expect(entering.value).toBeNull();
  });

  it('a closed overlay is not closed again by back', () => {
    setRoot('/', () => null);
    const close = showOverlay(() => null);
    close();
    expect(back()).toBe('root');
  });
});
