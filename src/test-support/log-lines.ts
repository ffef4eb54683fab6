/** Records every debug log line (console.log) from now until the test's mocks are restored. */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}
