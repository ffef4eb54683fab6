// Before `npm test`: when the dependencies are not installed (most often because `npm install`
// was refused on an older Node, see engine-strict in .npmrc), say what to do instead of letting
// the first check fail with "tsc: not found". Plain Node of any version, hence 'fs' unprefixed.
import { existsSync, readFileSync } from 'fs';

if (!existsSync('node_modules/typescript/bin/tsc')) {
  const wanted = `Node ${readFileSync('.nvmrc', 'utf8').trim()} (.nvmrc)`;
  console.error(
    `The dependencies are not installed (node_modules/typescript is missing). ` +
      `Run \`npm install\` under ${wanted}, then \`npm test\`; this is Node ${process.version}. ` +
      `docs/developer-guide.md ("Getting set up") says how to get that Node.`,
  );
  process.exit(1);
}
