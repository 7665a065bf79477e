// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scriptsNamed, standInReachable, type ChunkFacts } from '../../scripts/build/stand_in_apart';

const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({ fileName, isEntry: false, facadeModuleId: `/app/src/${fileName}.ts`, moduleIds: [`/app/src/${fileName}.ts`], imports: [], dynamicImports: [], ...facts });
const standIn = (fileName: string, facts: Partial<ChunkFacts> = {}) => chunk(fileName, { facadeModuleId: `/app/src/platform/host/web/${fileName}.ts`, moduleIds: [`/app/src/platform/host/web/${fileName}.ts`], ...facts });
const entry = (facts: Partial<ChunkFacts> = {}) => chunk('index', { isEntry: true, moduleIds: ['/app/src/main.tsx'], ...facts });

describe('the stand-in host stays out of what the Android host loads', () => {
  it.each([
    ['the entry fetching it on its own, and it its screens', [entry({ imports: ['preact'], dynamicImports: ['web', 'mine'] }), chunk('preact'), chunk('mine'), standIn('web', { imports: ['preact'], dynamicImports: ['interstitial'] }), standIn('interstitial')], []],
    ["a screen's chunk importing it", [entry({ dynamicImports: ['web', 'mine'] }), chunk('mine', { imports: ['web'] }), standIn('web')], ['index → mine → web']],
    ["a screen's chunk fetching it", [entry({ dynamicImports: ['web', 'mine'] }), chunk('mine', { dynamicImports: ['interstitial'] }), standIn('web'), standIn('interstitial')], ['index → mine → interstitial']],
    ["a screen's chunk holding some of it", [entry({ dynamicImports: ['web', 'mine'] }), chunk('mine', { moduleIds: ['/app/src/ui/pages/mine/mine_logic.ts', '/app/src/platform/host/web/interstitial.tsx'] }), standIn('web')], ['index → mine']],
    ["the stand-in's chunk holding a platform module only it uses", [entry({ dynamicImports: ['web'] }), standIn('web', { moduleIds: ['/app/src/platform/host/web/index.ts', '/app/src/platform/channel.ts'] })], []],
    ['the entry importing it', [entry({ imports: ['web'] }), standIn('web')], ['index → web']],
    ['the entry holding it', [entry({ moduleIds: ['/app/src/main.tsx', '/app/src/platform/host/web/index.ts'] })], ['index']],
    ['a chunk the entry imports fetching it', [entry({ imports: ['shared'], dynamicImports: ['web'] }), chunk('shared', { dynamicImports: ['web'] }), standIn('web')], ['index → shared → web']],
  ])('%s', (_what, chunks, found) => {
    expect(standInReachable(chunks)).toEqual(found);
  });

  it('counts what index.html loads or preloads for the app as loaded by the Android host', () => {
    const html = '<script src="./assets/boot-1.js" defer data-zy-app="./assets/index.js" data-zy-fetch="./assets/json/global_data.json" data-zy-next="./assets/mine.js ./assets/mine.css ./assets/web.js"></script><link rel="modulepreload" href="./assets/preact.js">';
    expect(scriptsNamed(html)).toEqual(['assets/boot-1.js', 'assets/index.js', 'assets/mine.js', 'assets/web.js', 'assets/preact.js']);
    const chunks = [entry({ fileName: 'assets/index.js', dynamicImports: ['assets/web.js', 'assets/mine.js'] }), chunk('assets/mine.js'), standIn('assets/web.js'), chunk('assets/preact.js')];
    expect(standInReachable(chunks, scriptsNamed(html))).toEqual(['index.html → assets/web.js']);
    expect(standInReachable(chunks, scriptsNamed(html.replace(' ./assets/web.js', '')))).toEqual([]);
  });
});
