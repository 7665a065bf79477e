import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { holdThumbnails } from '../../data/pictures';
import { useThumbnailsHeldWhileMoving, type ListMotion } from './file_image';

vi.mock('../../data/pictures', async (original) => ({ ...(await original<typeof import('../../data/pictures')>()), holdThumbnails: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(holdThumbnails).mockClear();
});

/** A list's motion as a mounted list has it, and the way to take the list away. */
function mounted(restMs: number): { motion: ListMotion; unmount: () => void } {
  const root = document.createElement('div');
  let motion: ListMotion | undefined;
  function List() {
    motion = useThumbnailsHeldWhileMoving(restMs);
    return null;
  }
  void act(() => render(<List />, root));
  return { motion: motion!, unmount: () => void act(() => render(null, root)) };
}

describe('thumbnails while a list moves', () => {
  it('are held from a move until the list has been still for the rest time, each move starting it again', () => {
    vi.useFakeTimers();
    const { motion } = mounted(120);
    motion.moved();
    expect([motion.moving(), vi.mocked(holdThumbnails).mock.calls]).toEqual([true, [[true]]]);
    vi.advanceTimersByTime(100);
    motion.moved();
    vi.advanceTimersByTime(119);
    expect(motion.moving()).toBe(true);
    expect(holdThumbnails).not.toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(1);
    expect(motion.moving()).toBe(false);
    expect(holdThumbnails).toHaveBeenLastCalledWith(false);
  });

  it('are let go when the list goes while it moves', () => {
    vi.useFakeTimers();
    const { motion, unmount } = mounted(120);
    motion.moved();
    unmount();
    expect(holdThumbnails).toHaveBeenLastCalledWith(false);
    vi.mocked(holdThumbnails).mockClear();
    vi.runAllTimers();
    expect(holdThumbnails).not.toHaveBeenCalled();
  });
});
