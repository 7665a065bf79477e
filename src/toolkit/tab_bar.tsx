import type { ComponentChild } from 'preact';
import { signal, useComputed, type Signal } from '@preact/signals';
import './tab_bar.css';

/** Selected tab of a TabBar; listeners hear every change of index. */
export class TabSelection {
  readonly index: Signal<number>;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly length: number, initialIndex = 0) {
    this.index = signal(initialIndex);
  }

  select(index: number): void {
    if (this.disposed || index === this.index.peek()) return;
    this.index.value = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

interface TabBarProps {
  controller: TabSelection;
  /** One per tab: what the tab shows (picture and label). */
  tabs: ((index: number) => ComponentChild)[];
  labels: string[];
  onTap: (index: number) => void;
  /** The person reaches for the bar: a pointer or finger down on it, a pointer over it, focus on a tab. */
  onReach?: () => void;
  selectedColor: string;
  unselectedColor: string;
}

/**
 * A tab's label, in the bar's colours. The blend as the tab is selected or no longer so is a
 * crossfade of the label in each colour, which runs on the compositor: a colour transition runs
 * on the main thread, and work there (a page being made) made its frames late.
 */
export function TabLabel({ class: cls, children }: { class?: string; children: string }) {
  return (
    <span class={`zy-tab-text${cls ? ` ${cls}` : ''}`}>
      <span class="zy-tab-text-off">{children}</span>
      <span class="zy-tab-text-on" aria-hidden="true">
        {children}
      </span>
    </span>
  );
}

/**
 * A fixed tab bar: equal widths, no indicator. A tap moves the controller first, then
 * calls onTap, also for the tab already selected. Label colours blend on change (TabLabel).
 */
export function TabBar({ controller, tabs, labels, onTap, onReach, selectedColor, unselectedColor }: TabBarProps) {
  return (
    // A tab list inside a navigation landmark (role=tablist on the <nav> would drop the landmark).
    <nav class="zy-tabbar" aria-label="主导航" data-snack-anchor style={{ '--zy-tab-on': selectedColor, '--zy-tab-off': unselectedColor }}>
      <div class="zy-tabbar-tabs" role="tablist">
        {tabs.map((tab, i) => (
          <TabButton key={i} controller={controller} index={i} label={labels[i]!} onTap={onTap} onReach={onReach}>
            {tab(i)}
          </TabButton>
        ))}
      </div>
    </nav>
  );
}

interface TabButtonProps {
  controller: TabSelection;
  index: number;
  label: string;
  onTap: (index: number) => void;
  onReach?: () => void;
  children: ComponentChild;
}

/** One tab: re-rendered only when it is selected or no longer so, not at every change of the bar's. */
function TabButton({ controller, index, label, onTap, onReach, children }: TabButtonProps) {
  const selected = useComputed(() => controller.index.value === index).value;
  return (
    <button
      type="button"
      role="tab"
      class="zy-tap zy-tab"
      aria-selected={selected}
      aria-label={label}
      // No touch listener: one would make every touch on the bar wait for the main thread.
      onPointerDown={onReach}
      onPointerOver={onReach}
      onFocus={onReach}
      onClick={() => {
        controller.select(index);
        onTap(index);
      }}
    >
      {children}
    </button>
  );
}
