import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parse, type Node } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { polyfilledCalls } from '../src/polyfills';
import { buildApp } from './build_app';
import { callsNewerThan, type NewerCall } from './webview_needs';
import { minimumWebView, webViewUpdatePage } from './webview_minimum';

// The syntax of ES2022 that came to Chromium after the rest of that edition; ES2022 is the first
// edition the minimum lacks a part of, so code parses at it and these parts are looked for.
const laterSyntax: ReadonlyArray<{
  what: string;
  since: number;
  found: (node: AnyNode, parent: AnyNode | null, topLevel: boolean) => boolean;
}> = [
  {
    what: 'a top-level await',
    since: 89,
    found: (n, _p, top) => n.type === 'AwaitExpression' && top,
  },
  {
    what: 'a regular expression with the d flag',
    since: 90,
    found: (n) =>
      n.type === 'Literal' && typeof n.regex?.flags === 'string' && n.regex.flags.includes('d'),
  },
  {
    what: 'a module export or import named by a string',
    since: 90,
    found: (n) =>
      ['ExportSpecifier', 'ImportSpecifier', 'ExportAllDeclaration'].includes(n.type) &&
      [n.exported, n.imported, n.local].some((name) => name?.type === 'Literal'),
  },
  {
    what: 'a private name before `in`',
    since: 91,
    found: (n) => n.type === 'BinaryExpression' && n.left?.type === 'PrivateIdentifier',
  },
  { what: 'a class static block', since: 94, found: (n) => n.type === 'StaticBlock' },
];

/** An acorn node read loosely: only the fields the checks here look at. */
interface AnyNode extends Node {
  [field: string]: unknown;
  regex?: { flags: string };
  left?: AnyNode;
  exported?: AnyNode | null;
  imported?: AnyNode;
  local?: AnyNode;
}

function isNode(value: unknown): value is AnyNode {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/** Every node with its parent, and whether it lies outside every function. */
function walk(
  root: AnyNode,
  visit: (node: AnyNode, parent: AnyNode | null, topLevel: boolean) => void,
): void {
  const functions = new Set([
    'FunctionDeclaration',
    'FunctionExpression',
    'ArrowFunctionExpression',
    'StaticBlock',
    'PropertyDefinition',
  ]);
  const stack: Array<[AnyNode, AnyNode | null, boolean]> = [[root, null, true]];
  while (stack.length > 0) {
    const [node, parent, topLevel] = stack.pop()!;
    visit(node, parent, topLevel);
    const inner = topLevel && !functions.has(node.type);
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (isNode(child)) stack.push([child, node, inner]);
      }
    }
  }
}

/** A chunk of the build as a module; the page's own script, in ES5, as a classic script. */
function parseCode(code: string, ecmaVersion: 5 | 2022): AnyNode {
  const sourceType = ecmaVersion === 5 ? 'script' : 'module';
  return parse(code, { ecmaVersion, sourceType }) as unknown as AnyNode;
}

/** The text of a string literal, in quotes or backticks (the minifier writes either). */
function stringValue(node: AnyNode): string | null {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  const quasis = node.quasis as Array<{ value: { cooked: string } }> | undefined;
  if (node.type === 'TemplateLiteral' && quasis?.length === 1) return quasis[0]!.value.cooked;
  return null;
}

function propertyName(member: AnyNode): string | null {
  const property = member.property as AnyNode;
  if (!member.computed && property.type === 'Identifier') return property.name as string;
  return stringValue(property);
}

const typedArray = /^(Big)?(Int|Uint|Float)\d+(Clamped)?Array$/;

/** The owners of a method that a call's receiver can be, where its form tells (`new Set()`). */
function receiverFits(receiver: AnyNode, call: string): boolean {
  const owner = call.split('.')[0]!;
  let kind: string | null = null;
  if (receiver.type === 'NewExpression' && (receiver.callee as AnyNode).type === 'Identifier') {
    kind = (receiver.callee as AnyNode).name as string;
  } else if (receiver.type === 'ArrayExpression') kind = 'Array';
  else if (receiver.type === 'TemplateLiteral' || typeof receiver.value === 'string') {
    kind = 'String';
  }
  if (kind === null) return true;
  return owner === kind || (owner === 'TypedArray' && typedArray.test(kind));
}

/**
 * The newer calls a chunk makes that nothing in it stands in for: not tested for first (`typeof
 * X`, `'x' in y`) and not a method of the chunk's own called on `this`.
 */
function callsMade(code: string, calls: readonly NewerCall[]): string[] {
  const methods = new Map<string, string[]>();
  const statics = new Map<string, string>();
  const globals = new Map<string, string>();
  for (const { call } of calls) {
    const parts = call.split('.');
    if (parts.length === 1) globals.set(call, call);
    else if (parts[parts.length - 2] === 'prototype')
      methods.set(parts.at(-1)!, [...(methods.get(parts.at(-1)!) ?? []), call]);
    else statics.set(`${parts[0]}.${parts[1]}`, call);
  }
  const made = new Set<string>();
  const tested = new Set<string>();
  const declared = new Set<string>();
  const ownMethods = new Set<string>();
  const onThis = new Set<string>();
  walk(parseCode(code, 2022), (node, parent) => {
    if (node.type === 'UnaryExpression' && node.operator === 'typeof') {
      const argument = node.argument as AnyNode;
      if (argument.type === 'Identifier') tested.add(argument.name as string);
      if (argument.type === 'MemberExpression') tested.add(propertyName(argument) ?? '');
    }
    if (node.type === 'BinaryExpression' && node.operator === 'in') {
      const name = stringValue(node.left as AnyNode);
      if (name !== null) tested.add(name);
    }
    if (['MethodDefinition', 'PropertyDefinition'].includes(node.type)) {
      const key = node.key as AnyNode;
      if (key.type === 'Identifier') ownMethods.add(key.name as string);
    }
    if (node.type === 'VariableDeclarator' || node.type === 'FunctionDeclaration') {
      const id = node.id as AnyNode | null;
      if (id?.type === 'Identifier') declared.add(id.name as string);
    }
    if (node.type === 'MemberExpression') {
      const name = propertyName(node);
      const object = node.object as AnyNode;
      if (!name) return;
      const owner = object.type === 'Identifier' ? (object.name as string) : null;
      const asStatic = owner ? statics.get(`${owner}.${name}`) : undefined;
      if (asStatic) made.add(asStatic);
      const called = parent?.type === 'CallExpression' && parent.callee === node;
      const fromPrototype =
        object.type === 'MemberExpression' && propertyName(object) === 'prototype';
      if (methods.has(name) && (called || fromPrototype)) {
        if (object.type === 'ThisExpression') onThis.add(name);
        else
          methods
            .get(name)!
            .filter((call) => receiverFits(object, call))
            .forEach((call) => made.add(call));
      }
    }
    if (node.type === 'Identifier' && globals.has(node.name as string)) {
      const asProperty =
        (parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) ||
        (parent?.type === 'Property' && parent.key === node) ||
        (parent?.type === 'MethodDefinition' && parent.key === node);
      if (!asProperty) made.add(node.name as string);
    }
  });
  for (const name of onThis) {
    if (!ownMethods.has(name)) methods.get(name)!.forEach((call) => made.add(call));
  }
  return [...made].filter((call) => {
    const name = call.split('.').at(-1)!;
    return !tested.has(name) && !(globals.has(call) && declared.has(call));
  });
}

/** Runs `script` in a Node process of its own with the calls taken away first; its last line. */
function runWithout(calls: readonly string[], script: string): string {
  // Node's own modules that load on first use call some of them too: those load first.
  const takeAway = `
    void globalThis.fetch;
    for (const call of ${JSON.stringify(calls)}) {
      const parts = call.split('.');
      const name = parts.pop();
      let owner = globalThis;
      for (const part of parts) {
        owner = part === 'TypedArray' ? Object.getPrototypeOf(Int8Array) : owner?.[part];
      }
      if (owner) delete owner[name];
    }
    globalThis.present = (call) => {
      let value = globalThis;
      for (const part of call.split('.')) {
        value = part === 'TypedArray' ? Object.getPrototypeOf(Int8Array) : value?.[part];
      }
      return value !== undefined;
    };`;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', takeAway + script], {
    encoding: 'utf8',
  });
  return output.trim().split('\n').at(-1) ?? '';
}

const newer = callsNewerThan(minimumWebView);
let dist = '';
let scripts: Array<{ name: string; code: string }> = [];
const pdfjsVersion = (
  JSON.parse(readFileSync('node_modules/pdfjs-dist/package.json', 'utf8')) as { version: string }
).version;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'harvelo-webview-'));
  buildApp(dist);
  scripts = readdirSync(join(dist, 'assets'))
    .filter((name) => /\.m?js$/.test(name))
    .map((name) => ({ name, code: readFileSync(join(dist, 'assets', name), 'utf8') }));
}, 180000);

afterAll(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
});

const workers = () => scripts.filter((s) => s.name.startsWith('pdf_worker-'));
const pageChunks = () => scripts.filter((s) => !s.name.startsWith('pdf_worker-'));

describe(`the build runs on the oldest web view the app serves (Chromium ${minimumWebView})`, () => {
  it('every script of the build parses there', () => {
    expect(scripts.length).toBeGreaterThan(10);
    const refused: string[] = [];
    for (const { name, code } of scripts) {
      let tree: AnyNode;
      try {
        tree = parseCode(code, 2022);
      } catch (error) {
        refused.push(`${name}: ${(error as Error).message}`);
        continue;
      }
      walk(tree, (node, parent, topLevel) => {
        for (const syntax of laterSyntax) {
          if (syntax.since > minimumWebView && syntax.found(node, parent, topLevel)) {
            refused.push(`${name}: ${syntax.what} (Chromium ${syntax.since})`);
          }
        }
      });
    }
    expect(refused).toEqual([]);
  });

  it("the start page's own script is ES5, so that any web view runs it far enough to say why not", () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    expect(inline).toHaveLength(1);
    expect(() => parseCode(inline[0]!, 5)).not.toThrow();
    // The app's code is started by that script, and by nothing the page loads itself.
    expect(page).not.toMatch(/<script[^>]*\ssrc=/);
  });

  it("the page's first chunk adds the polyfills before any library's code runs", () => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    const entryName = /script\.src = "\.\/assets\/([^"]+)"/.exec(page)![1]!;
    const entry = scripts.find((s) => s.name === entryName)!.code;
    // The polyfills' own refusal of a null list, and React's first line of code.
    const polyfills = entry.indexOf('called on null or undefined');
    expect(polyfills).toBeGreaterThan(-1);
    expect(polyfills).toBeLessThan(entry.indexOf('react.transitional.element'));
  });

  it('each newer call the page makes is added by the polyfills, tested for first, or brought by pdf.js', () => {
    const ours = new Set<string>(polyfilledCalls);
    const holdingPdfjs = pageChunks().filter((s) =>
      [`"${pdfjsVersion}"`, `\`${pdfjsVersion}\``].some((marker) => s.code.includes(marker)),
    );
    expect(holdingPdfjs.map((s) => s.name)).toEqual([expect.stringMatching(/^pdf_document-/)]);
    // What pdf.js's build for older browsers adds itself when it loads without them.
    const pdfjsCalls = callsMade(holdingPdfjs[0]!.code, newer).filter((call) => !ours.has(call));
    const carried = runWithout(
      pdfjsCalls,
      `await import(${JSON.stringify(resolve('node_modules/pdfjs-dist/legacy/build/pdf.mjs'))});
      console.log(JSON.stringify(${JSON.stringify(pdfjsCalls)}.filter(present)));`,
    );
    const byPdfjs = new Set(JSON.parse(carried) as string[]);

    const missing: string[] = [];
    for (const chunk of pageChunks()) {
      const pdfjs = holdingPdfjs.includes(chunk);
      for (const call of callsMade(chunk.code, newer)) {
        if (ours.has(call) || (pdfjs && byPdfjs.has(call))) continue;
        // pdf.js clones with it only to print, which the viewer never does.
        if (pdfjs && call === 'structuredClone') continue;
        missing.push(`${chunk.name}: ${call}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the PDF worker loads without the newer calls and has each one it makes (it has a global of its own)', () => {
    expect(workers()).toHaveLength(1);
    const worker = workers()[0]!;
    const made = callsMade(worker.code, newer);
    expect(made).toContain('Array.prototype.at');
    const result = runWithout(
      made,
      `await import(${JSON.stringify(join(dist, 'assets', worker.name))});
      console.log(JSON.stringify(${JSON.stringify(made)}.filter((call) => !present(call))));`,
    );
    expect(JSON.parse(result)).toEqual([]);
  });
});

describe('a phone below it is told to update its web view', () => {
  const page = () => readFileSync(join(dist, webViewUpdatePage), 'utf8');

  it('the Android app refuses an older web view and shows the update page of the build', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(minimumWebView);
    expect(capacitorConfig.server?.errorPath).toBe(webViewUpdatePage);
    const text = page()
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ');
    expect(text).toContain('Harvelo cannot start on this phone');
    expect(text).toContain(`“Android System WebView” (version ${minimumWebView} or later)`);
    expect(text).toContain('On Android 7, 8 and 9, update “Chrome” instead');
    expect(text).toContain('Play Store');
    // No app code, nor any script: it must show on any web view.
    expect(page()).not.toMatch(/<script|\.js\b/);
  });

  it('the start page carries the same message for a start that fails', () => {
    const start = readFileSync(join(dist, 'index.html'), 'utf8');
    const message = /<main\s[^>]*id="webview-update"[\s\S]*?<\/main>/.exec(page())![0];
    expect(start).toContain(
      `<template id="webview-update-message">${message.replace(/\s+/g, ' ')}</template>`,
    );
  });

  it("the README's Android section states the same minimum", () => {
    const readme = readFileSync('README.md', 'utf8');
    const start = readme.indexOf('## The Android app');
    const android = readme.slice(start, readme.indexOf('\n## ', start));
    expect(android).toMatch(new RegExp(`Android System WebView[^.]*\\b${minimumWebView}\\b`));
  });
});
