import { readdirSync, readFileSync } from 'node:fs';
import { parse } from 'acorn';
import { expect, test } from '../support/page_test';

// The build writes ES2022 (its class fields as they are), and the oldest WebView the host accepts
// is 86: what that WebView cannot parse must not be in any chunk, or the app would not start there.
const DIST = process.env.E2E_DIST ?? 'dist';

type Node = { type: string; [key: string]: unknown };

/** The syntax in `source` that Chromium 86 does not know. */
function newerThan86(source: string): string[] {
  const found = new Set<string>();
  const visit = (node: Node, inFunction: boolean) => {
    const fn = /Function/.test(node.type) || node.type === 'StaticBlock' || node.type === 'PropertyDefinition';
    if (node.type === 'StaticBlock') found.add('class static block');
    if (node.type === 'BinaryExpression' && node.operator === 'in' && (node.left as Node).type === 'PrivateIdentifier') found.add('#field in');
    const regex = node.type === 'Literal' ? (node.regex as { flags: string } | undefined) : undefined;
    if (regex && /[dv]/.test(regex.flags)) found.add('regexp flag d or v');
    if (!inFunction && (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))) found.add('top-level await');
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof (child as Node).type === 'string') visit(child as Node, inFunction || fn);
      }
    }
  };
  visit(parse(source, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node, false);
  return [...found];
}

test('the check finds each kind of syntax WebView 86 lacks, and passes what it has', () => {
  for (const [source, expected] of [
    ['class A { static { this.x = 1; } }', ['class static block']],
    ['class A { #p = 1; has(o) { return #p in o; } }', ['#field in']],
    ['const m = /a/d.exec("a");', ['regexp flag d or v']],
    ['const v = await import("./x.js");', ['top-level await']],
    ['class A { x = 1; #y = 2; static z = 3; #m() { return this.#y; } } const f = async () => { await 1; }; let a; a ??= 1; const n = 1_000; const o = a?.b ?? 0;', []],
  ] as const) {
    expect(newerThan86(source), source).toEqual(expected);
  }
});

test('no chunk the build ships holds syntax WebView 86 cannot parse', () => {
  const chunks = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'));
  expect(chunks.length).toBeGreaterThan(10);
  const found = chunks.flatMap((f) => newerThan86(readFileSync(`${DIST}/assets/${f}`, 'utf8')).map((what) => `${f}: ${what}`));
  expect(found).toEqual([]);
});
