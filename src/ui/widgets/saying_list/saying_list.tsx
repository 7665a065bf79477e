import type { ComponentChildren } from 'preact';
import type { SayingText } from '../../../data/saying_text';
import '../../look/dfdk_cuts';
import './saying_list.css';

/** One entry of a list of sayings: its two half-lines and the name, and `detail` under them; a tap opens the saying. */
export function SayingListItem({ saying, note, detail, onOpen }: { saying: SayingText; note?: string | undefined; detail?: ComponentChildren; onOpen: () => void }) {
  return (
    <li class="zy-saying-item">
      <button type="button" class="zy-tap zy-saying-item-button" onClick={onOpen}>
        {/* The longer half-line's length, with its mark: both are set smaller where it does not fit the card. */}
        <span class="zy-saying-item-lines" style={{ '--zy-chars': String(Math.max(saying.sentence1.length + 1, saying.sentence2.length)) }}>
          <span class="zy-saying-item-line">{saying.sentence1}，</span>
          <span class="zy-saying-item-line">{saying.sentence2}</span>
        </span>
        <span class="zy-saying-item-name">
          {saying.name}
          {note && <span class="zy-saying-item-note">{note}</span>}
        </span>
        {detail}
      </button>
    </li>
  );
}

/** A list of sayings, each its own card. Long lists stay light: cards off screen are not laid out. */
export function SayingList({ children, label }: { children: ComponentChildren; label: string }) {
  return (
    <ul class="zy-saying-list" aria-label={label}>
      {children}
    </ul>
  );
}

/** A message in place of the list: what happened and what the user can do. */
export function SayingListNotice({ title, text, action }: { title: string; text: string; action?: { label: string; onPress: () => void } | undefined }) {
  return (
    <div class="zy-saying-notice" role="status">
      <h2 class="zy-saying-notice-title">{title}</h2>
      <p class="zy-saying-notice-text">{text}</p>
      {action && (
        <button type="button" class="zy-tap zy-saying-notice-action" onClick={action.onPress}>
          {action.label}
        </button>
      )}
    </div>
  );
}
