// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerConfig } from '../../eslint.layers.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The layer rules alone, on TypeScript, for files anywhere (the fixtures stand outside src/); made once. */
const linter = (() => {
  let made: ESLint | undefined;
  return (): ESLint =>
    (made ??= new ESLint({
      cwd: root,
      ignore: false,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } }, { ...layerConfig(), files: ['**/*.ts', '**/*.tsx'], ignores: [] }],
    }));
})();

/** The rules a file at `path` (which need not exist) with one import line breaks. */
async function broken(path: string, importLine: string): Promise<string[]> {
  const [result] = await linter().lintText(`${importLine}\n`, { filePath: `${root}${path}` });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The first lint loads the parser and the resolver: seconds on a busy machine.
describe('the layers', { timeout: 30_000 }, () => {
  it.each([
    ['platform importing the toolkit', 'src/platform/probe.ts', "import '../toolkit/registry';"],
    ['platform importing a widget', 'src/platform/probe.ts', "import '../ui/widgets/vertical_text';"],
    ['platform importing utils', 'src/platform/probe.ts', "import '../utils/json';"],
    ['the stand-in host importing a data source', 'src/platform/host/web/probe.ts', "import '../../../data/saying_text';"],
    ['constants importing the toolkit', 'src/constants/probe.ts', "import '../toolkit/screen';"],
    ['the toolkit importing a data source', 'src/toolkit/probe.ts', "import '../data/saying_text';"],
    ['the toolkit importing utils', 'src/toolkit/probe.ts', "import '../utils/json';"],
    ['utils importing the toolkit', 'src/utils/probe.ts', "import '../toolkit/screen';"],
    ['a data source importing the UI', 'src/data/probe.ts', "import '../ui/widgets/vertical_text';"],
    ['the shared look importing a widget', 'src/ui/look/probe.ts', "import '../widgets/vertical_text';"],
    ['the shared look importing a data source', 'src/ui/look/probe.ts', "import '../../data/saying_text';"],
    ['a widget importing a screen', 'src/ui/widgets/probe.ts', "import '../pages/home/home_state';"],
    ['a screen importing another screen', 'src/ui/pages/mine/probe.ts', "import '../home/home_state';"],
    ['a screen importing app', 'src/ui/pages/home/probe.ts', "import '../../../app/config/route_config';"],
    ['the toolkit importing app', 'src/toolkit/probe.ts', "import '../app/config/route_config';"],
    ['app importing the entry', 'src/app/probe.ts', "import '../main';"],
    ['the toolkit importing constants', 'src/toolkit/probe.ts', "import '../constants/pictures';"],
    ["a screen's logic importing the stand-in host", 'src/ui/pages/mine/mine_logic.ts', "import '../../../platform/host/web/interstitial';"],
    ['an adapter importing the stand-in host', 'src/platform/probe.ts', "import './host/web';"],
    ['an Android part importing the stand-in host', 'src/platform/android/probe.ts', "import '../host/web/share';"],
    ['app importing the stand-in host', 'src/app/config/probe.ts', "import '../../platform/host/web';"],
    ['the toolkit importing the stand-in host', 'src/toolkit/probe.ts', "import '../platform/host/web/back_history';"],
    ['a data source importing the stand-in host', 'src/data/probe.ts', "import '../platform/host/web/files_store';"],
    ['a view importing the platform', 'src/ui/pages/mine/mine_view.tsx', "import { readText } from '../../../platform/documents';"],
    ['a page importing a data source', 'src/ui/pages/home/home_page.tsx', "import '../../../data/favourites';"],
    ["a screen's internals importing a data source", 'src/ui/pages/daily_topic/internals/reel.tsx', "import '../../../../data/journal';"],
    ['a view importing the channel', 'src/ui/pages/mine/mine_view.tsx', "import { ChannelManager } from '../../../utils/channel_manager';"],
    ["a view importing the platform's channel", 'src/ui/pages/mine/mine_view.tsx', "import '../../../platform/channel';"],
    ["a widget's page importing the platform", 'src/ui/widgets/webview_page.tsx', "import '../../platform/webview';"],
    ['a screen importing Capacitor', 'src/ui/pages/mine/mine_logic.ts', "import { Capacitor } from '@capacitor/core';"],
    ['a service importing a Capacitor plugin', 'src/platform/share.ts', "import { Share } from '@capacitor/share';"],
    ['the stand-in host importing a Capacitor plugin', 'src/platform/host/web/probe.ts', "import { FilePicker } from '@capawesome/capacitor-file-picker';"],
    ['the entry importing Capacitor', 'src/main.tsx', "import '@capacitor/app';"],
    ['a view importing only a type of the data', 'src/ui/pages/favourites/favourites_view.tsx', "import type { SayingText } from '../../../data/saying_text';"],
  ])('refuse %s', async (_what, path, line) => {
    expect(await broken(path, line)).toEqual(['import-x/no-restricted-paths']);
  });

  it.each([
    ['platform importing platform', 'src/platform/probe.ts', "import './adapters';"],
    ['the toolkit importing platform', 'src/toolkit/probe.ts', "import '../platform/back_history';"],
    ['a data source importing utils and platform', 'src/data/probe.ts', "import '../utils/json';\nimport '../platform/documents';"],
    ['a screen importing its own files, the toolkit and a widget', 'src/ui/pages/mine/probe.ts', "import './mine_state';\nimport '../../../toolkit/screen';\nimport '../../widgets/vertical_text';"],
    ['app importing a screen', 'src/app/probe.ts', "import '../ui/pages/home/home_state';"],
    ['a widget importing the look and a data source', 'src/ui/widgets/probe.ts', "import '../look/styles';\nimport '../../data/saying_text';"],
    ['a screen importing the route names', 'src/ui/pages/mine/probe.ts', "import '../routes';"],
    ['a data source importing constants and the toolkit', 'src/data/probe.ts', "import '../constants/pictures';\nimport '../toolkit/lazy';"],
    ['the entry importing the stand-in host', 'src/main.tsx', "import './platform/host/web';"],
    ["a service's Android part importing Capacitor and its interfaces", 'src/platform/android/probe.ts', "import { Share } from '@capacitor/share';\nimport '@capacitor-community/text-to-speech';\nimport '../interfaces';"],
    ['the stand-in host importing its own files and the adapters', 'src/platform/host/web/probe.ts', "import './files_store';\nimport '../../adapters';"],
    ["a screen's logic importing the platform, a data source and the channel", 'src/ui/pages/mine/mine_logic.ts', "import '../../../platform/documents';\nimport '../../../data/favourites';\nimport '../../../utils/channel_manager';"],
    ['a view importing its logic, a widget and the toolkit', 'src/ui/pages/mine/mine_view.tsx', "import './mine_logic';\nimport '../../widgets/file_image';\nimport '../../../toolkit/frame';"],
  ])('allow %s', async (_what, path, line) => {
    expect(await broken(path, line)).toEqual([]);
  });

  it('refuse an import cycle', async () => {
    const [a, b] = await linter().lintFiles(['tests/lint/fixtures/cycle_a.ts', 'tests/lint/fixtures/cycle_b.ts']);
    expect([a, b].map((r) => r?.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  });
});
