import { describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { HomePage } from '../../ui/pages/home/home_view';
import { RouteConfig } from './route_config';

describe('the route table', () => {
  it('has one named route, "/", made once, whose page is a new home frame each time it is built', () => {
    const pages = RouteConfig.getPages;
    expect(pages.map((p) => p.name)).toEqual(['/']);
    expect(RouteConfig.getPages).toBe(pages);
    const [first, second] = [pages[0]!.page() as VNode, pages[0]!.page() as VNode];
    expect(first.type).toBe(HomePage);
    expect(second).not.toBe(first);
  });

});
