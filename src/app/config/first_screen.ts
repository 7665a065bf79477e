import { effect } from '@preact/signals';
import { routes, setRoot } from '../../toolkit/navigator';
import { put } from '../../toolkit/registry';
import { readCatalogue } from '../../data/catalogue';
import { DailyTopicLogic } from '../../ui/pages/daily_topic/daily_topic_logic';
import { RouteConfig } from './route_config';

/** Opens the route "/" (once). */
export function openHome(): void {
  if (routes.peek().length > 0) return;
  const home = RouteConfig.getPages[0]!;
  setRoot(home.name, home.page);
}

/**
 * Registers the wisdom tab's controller for the route "/" ahead of its view, and resolves once
 * its sayings are in, or once there is nothing to wait for (an empty or unreadable catalogue),
 * so the first frame holds the card and is built once. The view finds this controller.
 */
export function loadFirstScreen(): Promise<void> {
  const { state } = put(new DailyTopicLogic(), '/');
  let stop = () => {};
  const loaded = new Promise<void>((resolve) => {
    stop = effect(() => {
      if (state.topics.value.length > 0) resolve();
    });
    // The sayings are set from the same read; by the next task they are in, unless there are none.
    readCatalogue().then(
      () => setTimeout(resolve),
      () => resolve(),
    );
  });
  return loaded.finally(() => stop());
}
