// The contract between the web view patch and the JavaScript that relies on it: each field the
// adapter (src/platform/web-view-adapter.tsx) reads off an event beyond the package's own types
// (through a cast, such as `nativeEvent as { isPageStart?: unknown }`) is put into that event's
// map by the patched Java; and the schemes the Java keeps in the web view when JavaScript does
// not answer in time are the address logic's. What each change does and why is
// patches/react-native-webview+14.0.1.patch.md's; that the patched code compiles is the compile
// check's.
import { readFileSync } from 'node:fs';
import ts from 'typescript';

import { closing, codeOf, masked } from '../source-text.mjs';

const PACKAGE =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
export const ADAPTER = 'src/platform/web-view-adapter.tsx';
const IN_APP_SCHEMES = 'src/handoff/in-app-schemes.ts';

/** The package's event classes, by the prop of the web view element that receives them. */
const EVENT_OF_PROP = {
  onLoadStart: 'TopLoadingStartEvent',
  onLoad: 'TopLoadingFinishEvent',
  onError: 'TopLoadingErrorEvent',
  onLoadSubResourceError: 'SubResourceErrorEvent',
  onLoadProgress: 'TopLoadingProgressEvent',
  onShouldStartLoadWithRequest: 'TopShouldStartLoadWithRequestEvent',
  onOpenWindow: 'TopOpenWindowEvent',
  onRenderProcessGone: 'TopRenderProcessGoneEvent',
};

/**
 * @typedef {{ adapter: string, java: string[], inAppSchemes: string }} ContractSources
 */

/** @returns {ContractSources} */
export function contractSources() {
  const read = (/** @type {string} */ path) => readFileSync(path, 'utf8');
  return {
    adapter: read(ADAPTER),
    java: ['RNCWebViewClient.java', 'RNCWebChromeClient.java'].map((file) =>
      read(`${PACKAGE}/${file}`),
    ),
    inAppSchemes: read(IN_APP_SCHEMES),
  };
}

/**
 * @typedef {'marker' | 'fact'} Reading a marker is read off the event itself (absent: not
 *   marked), so one kind of message carrying it is enough; a fact comes with a cast handed on
 *   whole (a navigation request's facts), which the adapter reads on every message alike.
 */

/**
 * The fields each handler of the adapter reads through a cast, by its prop: the name read off
 * the cast, or the names destructured from it (markers); when the cast is handed on, every
 * member of its type (a type literal or an interface of the file).
 * @param {string} adapter
 * @returns {Map<string, Map<string, Reading>>}
 */
export function fieldsReadByAdapter(adapter) {
  const file = ts.createSourceFile(ADAPTER, adapter, ts.ScriptTarget.Latest, true);
  /** @param {ts.InterfaceDeclaration | ts.TypeLiteralNode} type */
  const names = (type) => type.members.map((member) => member.name?.getText() ?? '');
  const interfaces = new Map(
    file.statements.filter(ts.isInterfaceDeclaration).map((node) => [node.name.text, names(node)]),
  );
  /** @type {Map<string, Map<string, Reading>>} */
  const fields = new Map();
  /** @param {ts.TypeNode} type */
  const members = (type) =>
    ts.isTypeLiteralNode(type) ? names(type) : (interfaces.get(type.getText()) ?? []);
  /** @param {ts.Node} node @param {string | undefined} prop */
  const visit = (node, prop) => {
    const handler =
      ts.isPropertyAssignment(node) && node.name.getText() in EVENT_OF_PROP
        ? node.name.getText()
        : prop;
    if (ts.isAsExpression(node) && handler !== undefined) {
      let use = node.parent;
      while (ts.isParenthesizedExpression(use)) use = use.parent;
      /** @type {[string[], Reading]} */
      const [names, reading] = ts.isPropertyAccessExpression(use)
        ? [[use.name.text], 'marker']
        : ts.isVariableDeclaration(use) && ts.isObjectBindingPattern(use.name)
          ? [use.name.elements.map((element) => element.name.getText()), 'marker']
          : [members(node.type), 'fact'];
      const read = fields.get(handler) ?? new Map();
      for (const name of names) read.set(name, read.get(name) === 'fact' ? 'fact' : reading);
      fields.set(handler, read);
    }
    ts.forEachChild(node, (child) => visit(child, handler));
  };
  visit(file, undefined);
  return fields;
}

/**
 * The keys of each message the Java sends, by event class: the map handed to
 * `new Event(tag, map)` (or to the direct dispatch of a navigation request), whether a variable
 * (its puts in that method, and those of the method of the file it was made by) or a call of a
 * method of the file (the puts in that method and the methods it calls).
 * @param {string[]} javaSources
 * @returns {Map<string, Set<string>[]>}
 */
export function messagesSentByJava(javaSources) {
  /** @type {Map<string, Set<string>[]>} */
  const sent = new Map();
  for (const source of javaSources) {
    const code = codeOf(source);
    const { shape } = masked(code);
    /** @type {Map<string, string>} */
    const methods = new Map();
    for (const match of shape.matchAll(/(\w+)\s*\([^()]*\)\s*(?:throws [\w., ]+)?\{/g)) {
      const name = match[1] ?? '';
      const open = (match.index ?? 0) + match[0].length - 1;
      if (['if', 'for', 'while', 'switch', 'catch', 'synchronized'].includes(name)) continue;
      methods.set(name, `${methods.get(name) ?? ''} ${code.slice(open, closing(shape, open))}`);
    }
    /** @param {string} text @param {string} variable @param {Set<string>} seen @returns {string[]} */
    const putIn = (text, variable, seen) => [
      ...[...text.matchAll(new RegExp(`\\b${variable}\\.put\\w+\\("(\\w+)"`, 'g'))].map(
        ([, key]) => key ?? '',
      ),
      ...(variable === '\\w+'
        ? [...text.matchAll(/\b(\w+)\(/g)]
            .map(([, name]) => name ?? '')
            .filter((name) => methods.has(name) && !seen.has(name) && seen.add(name))
            .flatMap((name) => putIn(methods.get(name) ?? '', '\\w+', seen))
        : []),
    ];
    // `new Event(tag, map)`, and the one call that sends a map without an event object.
    const sites = /\b(?:new (\w+Event)|dispatchDirectShouldStartLoadWithRequest)\(/g;
    for (const body of methods.values()) {
      for (const match of body.matchAll(sites)) {
        const event = match[1] ?? 'TopShouldStartLoadWithRequestEvent';
        const open = (match.index ?? 0) + match[0].length - 1;
        const args = body.slice(open + 1, closing(masked(body).shape, open) - 1);
        // The last argument: after the last comma outside brackets.
        let depth = 0;
        let last = 0;
        [...args].forEach((char, at) => {
          depth += '({['.includes(char) ? 1 : ')}]'.includes(char) ? -1 : 0;
          if (char === ',' && depth === 0) last = at + 1;
        });
        const map = args.slice(last).trim();
        const made = new RegExp(`\\b${map} = (\\w+\\([^;]*);`).exec(body)?.[1] ?? '';
        const keys = /^\w+$/.test(map)
          ? [...putIn(body, map, new Set()), ...putIn(made, '\\w+', new Set())]
          : putIn(map, '\\w+', new Set());
        sent.set(event, [...(sent.get(event) ?? []), new Set(keys)]);
      }
    }
  }
  return sent;
}

/** @param {string} text */
const quoted = (text) => [...text.matchAll(/["']([^"']*)["']/g)].map(([, value]) => value ?? '');

/**
 * Where the contract breaks, one sentence each; none when it holds.
 * @param {ContractSources} sources
 */
export function contractBreaks({ adapter, java, inAppSchemes }) {
  const sent = messagesSentByJava(java);
  const breaks = [];
  for (const [prop, fields] of fieldsReadByAdapter(adapter)) {
    const event = EVENT_OF_PROP[/** @type {keyof typeof EVENT_OF_PROP} */ (prop)];
    const messages = sent.get(event) ?? [];
    for (const [field, reading] of fields) {
      const carrying = messages.filter((keys) => keys.has(field)).length;
      if (carrying === 0)
        breaks.push(`${prop} reads ${field}, which the Java never puts into ${event}`);
      else if (reading === 'fact' && carrying < messages.length)
        breaks.push(
          `${prop} reads ${field}, which ${messages.length - carrying} of the Java's ${messages.length} ${event} messages lack`,
        );
    }
  }
  const javaSchemes = quoted(
    /IN_APP_SCHEMES = Arrays\.asList\(([^)]*)\)/.exec(codeOf(java.join('\n')))?.[1] ?? '',
  );
  const appSchemes = quoted(/new Set\(\[([^\]]*)\]\)/.exec(codeOf(inAppSchemes))?.[1] ?? '');
  if (javaSchemes.length === 0 || javaSchemes.join() !== appSchemes.join()) {
    breaks.push(
      `the Java keeps ${javaSchemes.join(', ') || 'no schemes'} in the web view, the address logic ${appSchemes.join(', ')}`,
    );
  }
  return breaks;
}
