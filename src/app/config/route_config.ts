import type { ComponentChild } from 'preact';
import { createElement } from 'preact';
import { HomePage } from '../../ui/pages/home/home_view';

export interface RouteEntryConfig {
  name: string;
  page: () => ComponentChild;
}

let pages: readonly RouteEntryConfig[] | undefined;

export const RouteConfig = {
  /** The one named route, "/", made lazily once. */
  get getPages(): readonly RouteEntryConfig[] {
    pages ??= Object.freeze([{ name: '/', page: () => createElement(HomePage, null) }]);
    return pages;
  },
};
