// The layers of src/ and the directions imports may take between them, as lint rules: the app's
// own lint config and the test that proves each zone fails both use them.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * From the bottom: platform (adapters to the device; the stand-in host in platform/host/web),
 * constants, then toolkit and utils, then the shared look, data and widgets, then the screens,
 * then app (routes, lazy screens) and the entry. Each imports only layers below it, but the
 * toolkit imports no constants. Across the layers: only the entry loads the stand-in host, and
 * a view shows what its logic holds.
 */
const below = {
  platform: 'platform imports no other layer',
  constants: 'constants import nothing of the app',
  toolkit: 'the toolkit stands on the platform alone: it knows nothing of this app',
  utils: 'utils stand on the platform and constants',
  look: 'the shared look stands on the toolkit, utils and constants, never on the data',
  data: 'data sources stand on the platform, constants, the toolkit and utils, never on the UI',
  widgets: 'widgets never reach up into the screens',
  app: 'only the entry imports app',
  standIn: 'only the entry loads the browser stand-in host, in a chunk the Android host never fetches',
  view: 'a view reaches the platform, the data and the host channel only through its logic',
  android: "only a platform service's Android part, in src/platform/android/, talks to Capacitor",
};

/** Every file of src/ but the entry and the stand-in host itself. */
const besideTheStandIn = ['src/!(platform|main.tsx)', 'src/!(platform)/**', 'src/platform/!(host)', 'src/platform/!(host)/**', 'src/platform/host/!(web)', 'src/platform/host/!(web)/**'];
/** Every file of src/ but the services' Android parts. */
const besideAndroid = ['src/!(platform)', 'src/!(platform)/**', 'src/platform/!(android)', 'src/platform/!(android)/**'];
/** The Capacitor core and the platform plugins. */
const capacitor = ['node_modules/@capacitor', 'node_modules/@capacitor-community', 'node_modules/@capawesome', 'node_modules/capacitor-native-settings'];
/** The views: a screen's view or page, the pieces in its internals/, a widget's page. */
const views = ['src/**/*_view.tsx', 'src/**/*_page.tsx', 'src/**/internals/**'];

const screens = () => readdirSync(`${root}src/ui/pages`, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);

/** The zones of import-x/no-restricted-paths, paths relative to the repository. */
export function layerZones() {
  const zones = [
    { target: 'src/platform', from: ['src/constants', 'src/toolkit', 'src/utils', 'src/ui', 'src/data', 'src/app', 'src/main.tsx'], message: below.platform },
    { target: 'src/constants', from: ['src/platform', 'src/toolkit', 'src/utils', 'src/ui', 'src/data', 'src/app', 'src/main.tsx'], message: below.constants },
    { target: 'src/toolkit', from: ['src/constants', 'src/utils', 'src/ui', 'src/data', 'src/app', 'src/main.tsx'], message: below.toolkit },
    { target: 'src/utils', from: ['src/toolkit', 'src/ui', 'src/data', 'src/app', 'src/main.tsx'], message: below.utils },
    { target: 'src/ui/look', from: ['src/ui/widgets', 'src/ui/pages', 'src/data', 'src/app', 'src/main.tsx'], message: below.look },
    { target: 'src/data', from: ['src/ui', 'src/app', 'src/main.tsx'], message: below.data },
    { target: 'src/ui/widgets', from: ['src/ui/pages', 'src/app', 'src/main.tsx'], message: below.widgets },
    { target: 'src/ui/pages', from: ['src/app', 'src/main.tsx'], message: below.app },
    { target: 'src/app', from: ['src/main.tsx'], message: below.app },
    { target: besideTheStandIn, from: ['src/platform/host/web'], message: below.standIn },
    { target: views, from: ['src/platform', 'src/data', 'src/utils/channel_manager.ts'], message: below.view },
    { target: besideAndroid, from: capacitor, message: below.android },
  ];
  const all = screens();
  for (const screen of all) {
    const others = all.filter((s) => s !== screen).map((s) => `src/ui/pages/${s}`);
    if (others.length > 0) zones.push({ target: `src/ui/pages/${screen}`, from: others, message: 'a screen imports no other screen: push a page by its route name' });
  }
  return zones;
}

const resolver = createNodeResolver({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] });

/** The layer rules for the files of src/ (tests beside the code are not part of the app). */
export function layerConfig() {
  return {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [resolver],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones() }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  };
}
