import type { ComponentChildren } from 'preact';

interface InkTapProps {
  children: ComponentChildren;
  onTap: () => void;
  label?: string;
  class?: string;
}

/** A tap area over the whole of `children`, its outer margin included; no ripple or tint shows. */
export function InkTap({ children, onTap, label, class: extra }: InkTapProps) {
  return (
    <button type="button" class={extra ? `zy-tap zy-ink ${extra}` : 'zy-tap zy-ink'} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** `InkTap` under its published name: `onInkTap(child, action)` wraps `child` in a tap area. */
export const WidgetUtils = {
  onInkTap: (child: ComponentChildren, action: () => void, props: { label?: string; class?: string } = {}) => (
    <InkTap onTap={action} {...props}>
      {child}
    </InkTap>
  ),
};
