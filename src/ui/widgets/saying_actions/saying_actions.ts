import { lazyComponent } from '../../../toolkit/lazy';
import type { SayingText } from '../../../data/saying_text';
import type { SayingActions } from './saying_actions_state';
// With the first screen: the prerendered card shows the bar before its code is there.
import './saying_actions.css';

// The controls of a saying (收藏, 分享, 朗读, 拼音) on the card, the person page and the saying
// page. Their state and look ship with the first screen; the bar and what it does
// (saying_actions_bar, saying_actions_logic) are fetched as soon as a screen shows a saying, and
// before the app takes over the prerendered first screen, which shows the bar already.
export { pinyinReadings, pinyinShown, sayingActions, type SayingActions } from './saying_actions_state';

/**
 * The bar of controls for the saying `text`, fetched with its logic on first use; its place
 * (the caller's box) is kept meanwhile.
 */
export const SayingActionsBar = lazyComponent<{ actions: SayingActions; text: SayingText }>(() => import('./saying_actions_bar').then((m) => m.SayingActionsBar));
