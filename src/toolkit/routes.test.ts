import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadRoute, preloadRoutes, setRoutes } from './routes';

const page = () => null;

afterEach(() => vi.unstubAllGlobals());

describe("fetching the pages' code", () => {
  it("in idle time: in the table's order, as many an idle period as it has time for, then the pictures", () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    const started: string[] = [];
    // A failed fetch stays quiet: the screen that needs the code fetches it again.
    const route = (name: string) => ({ page, preload: () => (started.push(name), Promise.reject(new Error('offline'))) });
    setRoutes({ home: { page }, gallery: route('gallery'), quiz: route('quiz'), detail: route('detail') }, () => started.push('pictures'));
    preloadRoutes();
    preloadRoutes(); // once per run
    // An idle period with the time it has left each time it is asked.
    const period = (...left: number[]) => idle.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });

    // One at least, however short the period (home ships with the first screen).
    period(2);
    expect(started).toEqual(['gallery']);
    period(30, 4);
    expect(started).toEqual(['gallery', 'quiz', 'detail']);
    period(30);
    expect(started).toEqual(['gallery', 'quiz', 'detail', 'pictures']);
    expect(idle).toHaveLength(0);
  });

  it('starts another in the same idle period while more than 10 ms are left, not at 10', () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    const started: string[] = [];
    const route = (name: string) => ({ page, preload: () => (started.push(name), Promise.resolve()) });
    setRoutes({ home: { page }, a: route('a'), b: route('b'), c: route('c') }, () => started.push('pictures'));
    preloadRoutes();
    const left = [11, 10];
    idle.shift()!({ didTimeout: false, timeRemaining: () => left.shift() ?? 0 });
    expect(started).toEqual(['a', 'b']);
  });

  it('at once for one page, which the idle-time fetch then finds started', async () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: (deadline: IdleDeadline) => void) => idle.push(cb));
    let fetches = 0;
    let pending: Promise<void> | undefined;
    const preload = () => (pending ??= (fetches++, Promise.resolve()));
    setRoutes({ home: { page }, gallery: { page, preload } });
    await preloadRoute('gallery');
    await preloadRoute('home');
    preloadRoutes();
    idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
    expect(fetches).toBe(1);
    expect(() => preloadRoute('nowhere')).toThrow(/No route/);
  });
});
