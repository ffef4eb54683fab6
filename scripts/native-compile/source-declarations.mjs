// Declarations cut from Java and Kotlin sources: a class's header and the members asked for,
// with their signatures as the source writes them and their bodies left out. Pure text
// functions; generate-declarations.mjs says which classes and members, and writes the files.

import { closing, masked } from '../source-text.mjs';

/** @typedef {'java' | 'kotlin'} Language */

/**
 * Where a signature ends: the first `{`, `=` or `;` (or a line end, for Kotlin) outside
 * brackets and type arguments, from `from` on.
 * @param {string} shape
 * @param {number} from
 * @param {Language} language
 * @param {RegExp} [continues] how a next line that goes on with the signature starts
 */
function signatureEnd(shape, from, language, continues = /^:/) {
  let angle = 0;
  for (let at = from; at < shape.length; at += 1) {
    const char = shape[at];
    if (char === '(' || char === '[') {
      at = closing(shape, at) - 1;
    } else if (char === '<') angle += 1;
    else if (char === '>' && shape[at - 1] !== '-') angle -= 1;
    else if (angle === 0 && (char === '{' || char === ';')) return at;
    else if (angle === 0 && char === '=' && shape[at + 1] !== '>') return at;
    else if (language === 'kotlin' && angle === 0 && char === '\n') {
      // A Kotlin signature goes on past a line end only inside brackets or after `:` / `,`.
      const before = shape.slice(from, at).trimEnd();
      const after = shape.slice(at).trimStart();
      if (!before.endsWith(':') && !before.endsWith(',') && !continues.test(after)) return at;
    }
  }
  return shape.length;
}

/** A class header goes on past a line end into its constructor or supertypes. */
const HEADER_GOES_ON = /^(:|\(|((public|private|protected|internal)\s+)?constructor\b)/;

/**
 * The body of a class: the index of its `{` and just past its `}`; the header ends there.
 * `path` names a nested class by its outer classes' names, joined with dots.
 * @param {{ code: string, shape: string }} text
 * @param {string} path
 * @param {Language} language
 * @returns {{ start: number, headerEnd: number, open: number, close: number }}
 */
export function classBody(text, path, language) {
  let from = 0;
  let to = text.shape.length;
  /** @type {{ start: number, headerEnd: number, open: number, close: number } | undefined} */
  let found;
  for (const name of path.split('.')) {
    const kinds =
      language === 'java' ? '(?:class|interface|enum|@interface)' : '(?:class|interface|object)';
    const named =
      language === 'kotlin' && name === 'Companion'
        ? 'companion[ \\t]+object'
        : `${kinds}[ \\t]+${name}\\b`;
    const header = new RegExp(`(^|\\n)([ \\t]*)((?:[\\w@]+[ \\t]+)*)${named}`, 'g');
    header.lastIndex = from;
    let match;
    found = undefined;
    while ((match = header.exec(text.shape)) !== null && match.index < to) {
      const start = match.index + (match[1] ?? '').length;
      if (depthAt(text.shape, from, start) !== 0) continue;
      const headerEnd = signatureEnd(
        text.shape,
        start + match[0].length - (match[1] ?? '').length,
        language,
        HEADER_GOES_ON,
      );
      const open = text.shape[headerEnd] === '{' ? headerEnd : -1;
      const close = open === -1 ? headerEnd : closing(text.shape, open);
      found = { start, headerEnd, open, close };
      break;
    }
    if (found === undefined) throw new Error(`no class ${path}`);
    from = found.open + 1;
    to = found.close - 1;
  }
  if (found === undefined) throw new Error(`no class ${path}`);
  return found;
}

/**
 * The brace depth at `at`, counted from `from`.
 * @param {string} shape
 * @param {number} from
 * @param {number} at
 */
function depthAt(shape, from, at) {
  let depth = 0;
  for (let index = from; index < at; index += 1) {
    if (shape[index] === '{') depth += 1;
    if (shape[index] === '}') depth -= 1;
  }
  return depth;
}

/**
 * Every declaration of `name` directly in the body between `from` and `to` (overloads
 * included), each as its signature's text from its first modifier or annotation to where its
 * body or initialiser starts, and what follows the signature (`{`, `=`, `;` or a line end).
 * @param {{ code: string, shape: string }} text
 * @param {number} from
 * @param {number} to
 * @param {string} name
 * @param {Language} language
 * @returns {{ signature: string, rest: string }[]}
 */
export function members(text, from, to, name, language) {
  const pattern =
    language === 'java'
      ? new RegExp(`\\b${name}\\s*(\\(|=|;)`, 'g')
      : name === 'constructor'
        ? /\bconstructor\s*\(/g
        : new RegExp(`\\b(?:fun(?:\\s*<[^>]*>)?\\s+(?:[\\w.<>]+\\.)?|va[lr]\\s+)${name}\\b`, 'g');
  pattern.lastIndex = from;
  const found = [];
  let match;
  while ((match = pattern.exec(text.shape)) !== null && match.index < to) {
    if (depthAt(text.shape, from, match.index) !== 0) continue;
    const start = statementStart(text.shape, from, match.index, language);
    const between = text.shape.slice(start, match.index);
    if (/[=(]/.test(between.replace(/@\w+(\([^)]*\))?/g, ''))) continue;
    if (language === 'java' && /\b(return|new|throw)\b/.test(between)) continue;
    const afterName = match.index + match[0].length - (match[0].endsWith('(') ? 1 : 0);
    const end = signatureEnd(
      text.shape,
      match[1] === '=' || match[1] === ';' ? match.index + name.length : afterName,
      language,
    );
    found.push({
      signature: text.code.slice(start, end).trim(),
      rest: text.code.slice(end, Math.min(to, end + 80)),
    });
  }
  return found;
}

/**
 * Where the statement holding `at` starts: after the last `;`, `{` or `}` (or, for Kotlin, a
 * line that is not an annotation) before it at the same depth.
 * @param {string} shape
 * @param {number} from
 * @param {number} at
 * @param {Language} language
 */
function statementStart(shape, from, at, language) {
  let index = at;
  while (index > from) {
    const char = shape[index - 1];
    if (char === ';' || char === '{' || char === '}') break;
    if (char === ')' || char === ']') {
      // Skip back over an annotation's arguments.
      let depth = 0;
      let back = index - 1;
      for (; back > from; back -= 1) {
        if (shape[back] === ')' || shape[back] === ']') depth += 1;
        if (shape[back] === '(' || shape[back] === '[') depth -= 1;
        if (depth === 0) break;
      }
      index = back;
      continue;
    }
    index -= 1;
  }
  if (language === 'java') return index + (/^\s*/.exec(shape.slice(index, at))?.[0].length ?? 0);
  // A Kotlin declaration starts at its line, or at annotation lines just above it.
  const lines = shape.slice(index, at).split('\n');
  let keep = lines.length - 1;
  while (keep > 0 && /^\s*@/.test(lines[keep - 1] ?? '')) keep -= 1;
  return at - lines.slice(keep).join('\n').length;
}

/**
 * The imports of a source whose simple names (or alias) occur in `used`.
 * @param {string} code
 * @param {string} used
 * @returns {string[]}
 */
export function importsUsed(code, used) {
  return [...code.matchAll(/^import\s+([\w.]+)(?:\s+as\s+(\w+))?;?[ \t]*$/gm)]
    .filter(([, path = '', alias]) => {
      const simple = alias ?? path.split('.').pop() ?? '';
      return new RegExp(`\\b${simple}\\b`).test(used);
    })
    .map(([line]) => line.trim());
}

/** Annotations a declaration keeps: the ones that change how it is called or its nullability. */
const KEPT_ANNOTATIONS =
  /^@(JvmName|JvmStatic|JvmField|JvmOverloads|PublishedApi|Nullable|NonNull|FunctionalInterface)\b/;

/**
 * A signature without the annotations that do not change how it is called.
 * @param {string} signature
 */
function withoutIdleAnnotations(signature) {
  const { shape } = masked(signature);
  let out = '';
  let at = 0;
  for (const match of shape.matchAll(/@[\w.]+(?::\w+)?/g)) {
    if (match.index < at) continue;
    let end = match.index + match[0].length;
    const open = /^\s*\(/.exec(shape.slice(end));
    if (open !== null) end = closing(shape, end + open[0].length - 1);
    end += /^\s*/.exec(shape.slice(end))?.[0].length ?? 0;
    const annotation = signature.slice(match.index, end);
    out += signature.slice(at, match.index) + (KEPT_ANNOTATIONS.test(annotation) ? annotation : '');
    at = end;
  }
  return out + signature.slice(at);
}

const LITERAL = /^\s*(null|true|false|-?[\d.]+[fFLd]?|0x[\da-fA-F]+L?|"[^"\\]*"|'[^'\\]*')\s*$/;

/**
 * The expression that ends at the first top-level `,` or `)` after `from`.
 * @param {string} text
 * @param {number} from
 */
function expressionEnd(text, from) {
  const { shape } = masked(text);
  for (let at = from; at < shape.length; at += 1) {
    const char = shape[at];
    if (char === '(' || char === '[' || char === '{') at = closing(shape, at) - 1;
    else if (char === ',' || char === ')') return at;
  }
  return shape.length;
}

/**
 * Kotlin parameters with their default values kept where they are literals and made `TODO()`
 * (a body, absent here) where they are not: a caller may still leave them out.
 * @param {string} parameters
 */
function kotlinDefaults(parameters) {
  let out = '';
  let at = 0;
  const { shape } = masked(parameters);
  while (at < parameters.length) {
    const char = shape[at];
    if (char === '=' && shape[at + 1] !== '=' && shape[at - 1] !== '=' && shape[at + 1] !== '>') {
      const end = expressionEnd(parameters, at + 1);
      const value = parameters.slice(at + 1, end);
      out += `= ${LITERAL.test(value) ? value.trim() : 'TODO()'}`;
      at = end;
    } else {
      out += parameters[at];
      at += 1;
    }
  }
  return out;
}

/**
 * One Kotlin member as a declaration: its signature and a body that is never run.
 * @param {string} signature
 * @param {string} rest what follows the signature in the source
 * @param {string} owner the enclosing class's name, for `= apply { }` bodies
 */
function kotlinMember(signature, rest, owner) {
  const bare = withoutIdleAnnotations(signature);
  const { shape } = masked(bare);
  const open = shape.indexOf('(');
  const parametersEnd = open === -1 ? bare.length : closing(shape, open);
  // Defaults are the parameters' own; a constructor's delegation call after them is kept.
  const clean = (kotlinDefaults(bare.slice(0, parametersEnd)) + bare.slice(parametersEnd)).replace(
    /\s*\n\s*/g,
    '\n  ',
  );
  const hasBody = /^\s*[{=]/.test(rest);
  if (/^([\w@]+\s+)*constructor\s*\(/.test(clean)) return clean;
  const isFunction = /\bfun\b/.test(clean);
  if (!hasBody && !/\bget\(\)/.test(rest)) return clean;
  const typed = isFunction ? /\)\s*:\s*[^)]+$/.test(clean) : /\bva[lr]\s+\w+\s*:/.test(clean);
  let type = '';
  if (!typed) {
    const body = rest.replace(/^\s*=\s*/, '');
    if (isFunction && /^\s*\{/.test(rest)) type = ': Unit';
    else if (/^apply\s*\{/.test(body)) type = `: ${owner}`;
    else if (/^[A-Z]\w*\(/.test(body)) type = `: ${/^[A-Z]\w*/.exec(body)?.[0] ?? ''}`;
    else throw new Error(`the type of "${clean}" is not written in the source; declare it by hand`);
  }
  if (isFunction) return `${clean}${type} = TODO()`;
  if (/\blateinit\b/.test(clean)) return clean;
  const initialiser = /^\s*=\s*([^\n]*)/.exec(rest)?.[1];
  if (initialiser !== undefined) {
    // A property with a backing field keeps one (@JvmField and const need it).
    return `${clean}${type} = ${LITERAL.test(initialiser) ? initialiser.trim() : 'TODO()'}`;
  }
  const accessors = /\bvar\b/.test(clean)
    ? '\n    get() = TODO()\n    set(value) = TODO()'
    : ' get() = TODO()';
  return `${clean}${type}${accessors}`;
}

/**
 * One Java member as a declaration: a method's signature with a body that throws (a
 * constructor keeps its source's leading super(...) call), a field without its initialiser
 * unless that is a literal constant.
 * @param {string} signature
 * @param {string} rest
 * @param {string} body the source from the signature's end on, for a constructor's super call
 */
function javaMember(signature, rest, body) {
  const clean = withoutIdleAnnotations(signature).replace(/\s*\n\s*/g, ' ');
  if (rest.trimStart().startsWith(';') && clean.includes('(')) return `${clean};`;
  if (/^\s*[;=]/.test(rest) && !/\)\s*(throws [\w., ]+)?$/.test(clean)) {
    const value = /^\s*=([^;]*);/.exec(body)?.[1] ?? '';
    if (/\bstatic\b/.test(clean) && /\bfinal\b/.test(clean) && LITERAL.test(value)) {
      return `${clean} = ${value.trim()};`;
    }
    if (!/\bfinal\b/.test(clean)) return `${clean};`;
    const primitive = /\b(int|long|short|byte|double|float|char)\s+\w+$/.test(clean);
    return `${clean} = ${primitive ? '0' : /\bboolean\s+\w+$/.test(clean) ? 'false' : 'null'};`;
  }
  const superCall = /^\s*\{\s*((?:super|this)\s*\([^;]*\);)/.exec(body)?.[1];
  return `${clean} {${superCall ? ` ${superCall}` : ''} throw new RuntimeException("Stub!"); }`;
}

/**
 * @typedef {object} ClassWanted
 * @property {string} path the class's name, outer classes first, joined with dots
 * @property {string[]} members names of members to declare (every overload; a name followed by
 *   "(" and the start of a parameter list picks the overloads that start so), "constructor"
 *   for the constructors (a Kotlin class declared without them gets an internal one)
 */

/**
 * The declarations of a source file's wanted classes: its package, the imports they use, each
 * class's header and wanted members.
 * @param {string} source
 * @param {Language} language
 * @param {ClassWanted[]} wanted outer classes before the classes nested in them
 * @returns {string}
 */
export function declarationsOf(source, language, wanted) {
  const text = masked(source);
  const pkg = /^package\s+([\w.]+)/m.exec(text.code)?.[1];
  if (pkg === undefined) throw new Error('no package');
  /** @type {Map<string, string[]>} */
  const bodies = new Map();
  /** @type {Map<string, string>} */
  const headers = new Map();

  for (const { path, members: names } of wanted) {
    const found =
      path === ''
        ? { start: 0, headerEnd: 0, open: -1, close: text.shape.length + 1 }
        : classBody(text, path, language);
    const owner = path.split('.').pop() ?? path;
    // Without the lines its comments left blank.
    const headerText = withoutIdleAnnotations(text.code.slice(found.start, found.headerEnd).trim())
      .replace(/[ \t]+\n/g, '\n')
      .replace(/\n{2,}/g, '\n');
    const isEnum = /\benum\b/.test(headerText);
    const lines = [];
    if (isEnum && found.open !== -1) {
      const inside = text.code.slice(found.open + 1, found.close - 1);
      const entries = /^[^;]*/.exec(masked(inside).shape)?.[0].length ?? 0;
      lines.push(
        `${inside.slice(0, entries).replace(/\s+/g, ' ').trim()}${language === 'java' ? ';' : ''}`,
      );
    }
    const declaresConstructors = names.includes('constructor');
    for (const wantedName of names) {
      const [name = '', filter] = wantedName.split('(');
      const from = found.open + 1;
      const to = found.close - 1;
      const topLevel = path === '';
      const memberName = language === 'java' && name === 'constructor' ? owner : name;
      const overloads =
        found.open === -1 && !topLevel ? [] : members(text, from, to, memberName, language);
      const picked = overloads.filter(
        ({ signature }) => filter === undefined || signature.includes(`(${filter}`),
      );
      if (picked.length === 0 && !(name === 'constructor')) {
        throw new Error(`${path} has no member ${wantedName}`);
      }
      for (const { signature, rest } of picked) {
        const at = text.code.indexOf(signature, from);
        const after = text.code.slice(at + signature.length, to);
        lines.push(
          language === 'java'
            ? javaMember(signature, rest, after)
            : kotlinMember(signature, rest, owner),
        );
      }
    }
    headers.set(
      path,
      language === 'kotlin' ? kotlinHeader(headerText, declaresConstructors) : headerText,
    );
    bodies.set(path, lines);
  }

  /** @param {string} path @param {string} indent @returns {string} */
  const emit = (path, indent) => {
    const inner = wanted
      .filter(
        (other) =>
          other.path.startsWith(`${path}.`) && !other.path.slice(path.length + 1).includes('.'),
      )
      .map((other) => emit(other.path, `${indent}  `));
    const lines = [
      ...(bodies.get(path) ?? []).map((line) => `${indent}  ${line.replace(/\n/g, `\n${indent}`)}`),
      ...inner,
    ];
    const header = `${indent}${headers.get(path) ?? ''}`;
    if (lines.length === 0) return language === 'java' ? `${header} {}` : header;
    return `${header} {\n${lines.join(language === 'java' ? '\n' : '\n\n')}\n${indent}}`;
  };
  const classes = wanted
    .filter(({ path }) => !path.includes('.'))
    .map(({ path }) => (path === '' ? (bodies.get('') ?? []).join('\n\n') : emit(path, '')));
  const used = classes.join('\n');
  const imports = importsUsed(text.code, used.replace(/"[^"]*"/g, ''));
  const end = language === 'java' ? ';' : '';
  return [`package ${pkg}${end}`, imports.length > 0 ? imports.join('\n') : undefined, ...classes]
    .filter((part) => part !== undefined)
    .join('\n\n')
    .concat('\n');
}

/**
 * A Kotlin class header: without its constructors unless they are declared (an internal
 * constructor stands in, so that no other module constructs it), its supertypes' calls then
 * made without arguments.
 * @param {string} header
 * @param {boolean} declaresConstructors
 */
function kotlinHeader(header, declaresConstructors) {
  if (/\b(interface|object)\b/.test(header.split('(')[0] ?? header)) return header;
  const { shape } = masked(header);
  const name = /\b(?:class)\s+\w+(\s*<[^>]*>)?/.exec(shape);
  if (name === null) return header;
  let at = name.index + name[0].length;
  let constructor = '';
  let afterConstructor = at;
  const modifiers = /^\s*((?:private|protected|internal|public)\s+)?(constructor\s*)?\(/.exec(
    header.slice(at),
  );
  if (modifiers !== null) {
    const open = at + modifiers[0].length - 1;
    afterConstructor = closing(shape, open);
    constructor = header.slice(at, afterConstructor);
  }
  const supertypes = header.slice(afterConstructor);
  if (declaresConstructors) return header.slice(0, at) + kotlinDefaults(constructor) + supertypes;
  if (constructor === '' && !/\bsealed\b/.test(header)) {
    // A class without a written constructor: Kotlin's default one is its source's too.
    return header;
  }
  const bare = supertypes.replace(/(\w+(?:<[^>]*>)?)\s*\([^]*?\)(?=\s*(,|$))/g, '$1()');
  return `${header.slice(0, at)} internal constructor()${bare}`;
}
