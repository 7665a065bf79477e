import { useEffect } from 'preact/hooks';
import type { SayingText } from '../../../data/saying_text';
import { leave, loadPinyin, readAloud, share, show, toggleFavourite, togglePinyin } from './saying_actions_logic';
import { pinyinShown, type SayingActions } from './saying_actions_state';

/**
 * The four controls of the saying `text`: 收藏 (pressed while it is a favourite), 分享, 朗读
 * (pressed while it is read; a tap then stops it) and 拼音 (pressed while the pinyin shows).
 * Icons come from the stylesheet.
 */
export function SayingActionsBar({ actions, text }: { actions: SayingActions; text: SayingText }) {
  useEffect(() => {
    show(actions, text);
  }, [actions, text]);
  useEffect(() => {
    void loadPinyin();
    // A reading of the screen's saying stops when the screen goes.
    return () => void leave(actions);
  }, [actions]);
  const button = (kind: string, label: string, tap: () => unknown, pressed?: boolean, caption?: string) => (
    <button type="button" class={`zy-tap zy-act zy-act-${kind}${pressed ? ' zy-act-on' : ''}`} aria-pressed={pressed} aria-label={label} onClick={() => void tap()}>
      {caption}
    </button>
  );
  return (
    <div class="zy-saying-actions" role="group" aria-label="名句操作">
      {button('heart', '收藏', () => toggleFavourite(actions), actions.favourite.value)}
      {button('share', '分享', () => share(actions))}
      {button('speak', '朗读', () => readAloud(actions), actions.speaking.value)}
      {button('pinyin', '拼音', togglePinyin, pinyinShown.value, '拼')}
    </div>
  );
}
