import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { WidgetUtils } from './ink_tap';

afterEach(cleanup);

describe('WidgetUtils.onInkTap', () => {
  it('makes the whole component, its outer margin included, one tap area that runs the action once a tap', () => {
    const action = vi.fn();
    const { container } = render(WidgetUtils.onInkTap(<div class="row-with-margin">设置</div>, action, { class: 'extra' }));
    const button = container.querySelector('button')!;
    expect(button.firstElementChild!.className).toBe('row-with-margin');
    expect(button.className).toBe('zy-tap zy-ink extra');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
