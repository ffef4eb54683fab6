// Java and Kotlin sources read as code: comments and string literals told apart
// from the rest, so that a comment's word or a brace inside a string never counts. Shared by
// the rules read off the native code (native-checks/) and the declarations generator.

/**
 * The source with comments blanked (`code`) and, in `shape`, the contents of string and
 * character literals blanked too, both the length of the source, so that one's indices serve
 * the other: structure is searched in `shape` and text cut from `code`. Kotlin's raw strings
 * (`"""`) are strings; a template's nested quotes (`"${"a"}"`) are not understood.
 * @param {string} source
 * @returns {{ code: string, shape: string }}
 */
export function masked(source) {
  let code = '';
  let shape = '';
  let at = 0;
  /** @param {string} text */
  const blank = (text) => text.replace(/[^\n]/g, ' ');
  while (at < source.length) {
    const rest = source.slice(at, at + 3);
    if (rest.startsWith('//') || rest.startsWith('/*')) {
      const end =
        rest[1] === '/' ? source.indexOf('\n', at) : source.indexOf('*/', at + 2) + 2 || 0;
      const stop = end <= 0 ? source.length : end;
      const text = blank(source.slice(at, stop));
      code += text;
      shape += text;
      at = stop;
    } else if (rest === '"""' || rest[0] === '"' || rest[0] === "'") {
      const quote = rest === '"""' ? '"""' : (rest[0] ?? '"');
      let stop = at + quote.length;
      while (stop < source.length && !source.startsWith(quote, stop)) {
        stop += quote.length === 1 && source[stop] === '\\' ? 2 : 1;
      }
      stop = Math.min(source.length, stop + quote.length);
      const text = source.slice(at, stop);
      code += text;
      shape += quote + blank(text.slice(quote.length, text.length - quote.length)) + quote;
      at = stop;
    } else {
      code += source[at];
      shape += source[at];
      at += 1;
    }
  }
  return { code, shape: shape.slice(0, source.length) };
}

/**
 * The index just past the bracket that closes the one at `open` in shape.
 * @param {string} shape
 * @param {number} open
 */
export function closing(shape, open) {
  const pairs = /** @type {Record<string, string>} */ ({ '{': '}', '(': ')', '[': ']' });
  const stack = [];
  for (let at = open; at < shape.length; at += 1) {
    const char = shape[at] ?? '';
    if (char in pairs) stack.push(pairs[char]);
    else if (char === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return at + 1;
    }
  }
  throw new Error(`unbalanced bracket at ${open}: ${shape.slice(open, open + 60)}`);
}

/**
 * The source without its comments, each run of white space made one blank: any layout of the
 * same program reads the same.
 * @param {string} source
 */
export function codeOf(source) {
  return masked(source).code.replace(/\s+/g, ' ').trim();
}

/**
 * The body, braces included, that follows the first `start` in the code (outside comments and
 * strings; `start` written with single blanks), as codeOf gives it; empty when there is none.
 * @param {string} source
 * @param {string} start such as "public void onPageStarted(" or 'AsyncFunction("launchUrl")'
 */
export function bodyOf(source, start) {
  const code = codeOf(source);
  const { shape } = masked(code);
  for (let at = code.indexOf(start); at !== -1; at = code.indexOf(start, at + 1)) {
    // Inside a string the shape is blank where the code is not.
    if (shape[at] !== code[at]) continue;
    const open = shape.indexOf('{', at + start.length);
    return open === -1 ? '' : code.slice(open, closing(shape, open));
  }
  return '';
}
