import type { ComponentChildren } from 'preact';
import '../look/look.css';

/** The rice-paper background stretched over the whole box; the child stands inside the safe area. */
export function SafeContainerWithBg({ child }: { child: ComponentChildren }) {
  return (
    <div class="zy-bg">
      <div class="zy-safe">{child}</div>
    </div>
  );
}
