// Writes scripts/native-compile/generated/ from the installed packages' sources:
// `npm run generate:native-declarations`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { GENERATED_ROOT, generatedDeclarations } from './native-compile/generated-declarations.mjs';

const files = generatedDeclarations('.');
rmSync(GENERATED_ROOT, { recursive: true, force: true });
for (const [path, text] of files) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
console.log(`wrote ${files.size} declaration files to ${GENERATED_ROOT}`);
