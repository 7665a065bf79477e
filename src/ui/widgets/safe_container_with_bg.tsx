import type { ComponentChildren } from 'preact';

/** The rice-paper background stretched over the whole box; the child stands inside the safe area. */
export function SafeContainerWithBg({ child, children }: { child?: ComponentChildren; children?: ComponentChildren }) {
  return (
    <div class="zy-bg">
      <div class="zy-safe">{child ?? children}</div>
    </div>
  );
}
