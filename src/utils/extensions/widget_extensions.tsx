import type { ComponentChildren, CSSProperties } from 'preact';

/** Tap wrapper: the whole component, its outer margin included, becomes one tap area. */
export const WidgetUtils = {
  onInkTap(child: ComponentChildren, action: () => void, props: { label?: string; style?: CSSProperties; class?: string } = {}) {
    return (
      <button type="button" class={`zy-tap zy-ink${props.class ? ` ${props.class}` : ''}`} style={props.style} aria-label={props.label} onClick={action}>
        {child}
      </button>
    );
  },
};

export const onInkTap = WidgetUtils.onInkTap;
