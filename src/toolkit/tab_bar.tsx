import type { ComponentChild } from 'preact';
import { signal, type Signal } from '@preact/signals';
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
  selectedColor: string;
  unselectedColor: string;
}

/**
 * A fixed tab bar: equal widths, no indicator. A tap moves the controller first, then
 * calls onTap, also for the tab already selected. Label colours blend on change.
 */
export function TabBar({ controller, tabs, labels, onTap, selectedColor, unselectedColor }: TabBarProps) {
  const selected = controller.index.value;
  return (
    // A tab list inside a navigation landmark (role=tablist on the <nav> would drop the landmark).
    <nav class="zy-tabbar" aria-label="主导航" data-snack-anchor>
      <div class="zy-tabbar-tabs" role="tablist">
        {tabs.map((tab, i) => (
          <button
            type="button"
            role="tab"
            class="zy-tap zy-tab"
            aria-selected={i === selected}
            aria-label={labels[i]}
            style={{ color: i === selected ? selectedColor : unselectedColor }}
            onClick={() => {
              controller.select(i);
              onTap(i);
            }}
          >
            {tab(i)}
          </button>
        ))}
      </div>
    </nav>
  );
}
