import { openRoute } from '../../toolkit/routes';
import { showSnackBar } from '../../toolkit/snack_bar';

/**
 * The pages a screen can push, by route name, with what each is opened with. The app maps the
 * names to the screens (app/config/route_config); a screen opens another only through here.
 */
export interface PageRoutes {
  celebrity_detail: { name: string };
  thoughts_recorder: {
    sentence1: string;
    sentence2: string;
    /** The saved date; absent when writing, then today is shown and saved. */
    time?: string;
    content?: string;
    imagePath?: string;
    readOnly?: boolean;
    /** Read-only, from the list: deletes the reflection shown (rejects, with nothing changed, when it cannot). */
    onDelete?: () => Promise<void>;
  };
  thoughts_list: Record<string, never>;
  /** Every saying of the catalogue, with its search; `query` fills the search field. */
  all_sayings: { query?: string };
  /** One saying in the person page's layout, found by its texts (a favourite's may have left the catalogue). */
  saying_detail: { name: string; sentence1: string; sentence2: string };
  /** The favourites, newest first. */
  favourites: Record<string, never>;
  /** 错题本: the verses answered wrong, newest first; `onPractise` asks them alone in the quiz. */
  mistakes: { onPractise: () => void };
  /** 每日提醒: the daily reminder's switch and time. */
  reminder: Record<string, never>;
}

/** The four tab screens of the home frame, in order, by route name. */
export const TAB_ROUTES = ['daily_topic', 'celebrity', 'daily_practices', 'mine'] as const;

export type TabRoute = (typeof TAB_ROUTES)[number];

/**
 * Pushes the page `name` (see openRoute); nothing waits for it. When the page's code cannot be
 * fetched, the user is told so, and the bar's action, or the next tap, fetches it again.
 */
export function openPage<K extends keyof PageRoutes>(name: K, props: PageRoutes[K]): Promise<boolean> {
  return openRoute(name, props).catch((error: unknown) => {
    console.error(`[app] the page ${name} could not be loaded`, error);
    // The bar stands over the page's buttons: its action is the next tap.
    showSnackBar({ text: '加载失败，请重试', action: { label: '重试', onPress: () => void openPage(name, props) } });
    return false;
  });
}
