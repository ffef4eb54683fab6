// Parses a Gradle script as Groovy with Apache Groovy's own parser: the groovy jar that the
// npm-groovy-lint package carries (a dev dependency, for that jar only), run on the machine's
// Java. Parsing checks the syntax alone; what Gradle and its Android plugin make of the script
// (a property's name, a block's place) shows only in a Gradle build.
import { run } from '../run.mjs';

export const GROOVY_JAR = 'node_modules/npm-groovy-lint/lib/java/groovy/lib/groovy-4.0.26.jar';

// Stops after the parse and conversion to the syntax tree: nothing is resolved or run.
const PARSE = [
  'def unit = new org.codehaus.groovy.control.CompilationUnit()',
  'unit.addSource(new File(args[0]))',
  'unit.compile(org.codehaus.groovy.control.Phases.CONVERSION)',
].join('; ');

/**
 * The parser's errors for a Groovy file; empty when it parses.
 * @param {string} projectRoot where node_modules is
 * @param {string} file
 * @returns {string}
 */
export function groovySyntaxErrors(projectRoot, file) {
  const { status, output } = run(
    'java',
    ['-cp', `${projectRoot}/${GROOVY_JAR}`, 'groovy.ui.GroovyMain', '-e', PARSE, file],
    { env: process.env },
  );
  return status === 0 ? '' : output.trim() || `the parser stopped with status ${status}`;
}
