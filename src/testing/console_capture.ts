// The unit tests' console (test/setup.ts): what the app logs is kept for the test that logged it and
// shown only when that test fails; a warning or error nobody announced fails the test.

type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';
const levels: Level[] = ['log', 'info', 'debug', 'warn', 'error'];

interface Line {
  level: Level;
  text: string;
}

const original = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>;

let lines: Line[] = [];
let expected: { level: 'warn' | 'error'; match: RegExp | string }[] = [];

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The console's own formatting: "%s", "%d", "%i", "%f", "%o", "%O" and "%c" in a first text argument. */
function format(args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(textOf).join(' ');
  const text = first.replace(/%[sdifoOc%]/g, (token) => {
    if (token === '%%') return '%';
    if (rest.length === 0) return token;
    const value = rest.shift();
    return token === '%c' ? '' : textOf(value);
  });
  return [text, ...rest.map(textOf)].join(' ');
}

/** Puts the recorder in the console's place; once a test file, before its tests. */
export function captureConsole(): void {
  for (const level of levels) {
    console[level] = (...args: unknown[]) => {
      lines.push({ level, text: format(args) });
    };
  }
}

/** Starts a test with nothing recorded and nothing announced. */
export function startConsoleRecord(): void {
  lines = [];
  expected = [];
}

/**
 * Announces a warning or error the test means to cause (a text it contains, or a pattern): it is
 * recorded, but does not fail the test.
 */
export function expectConsole(level: 'warn' | 'error', match: RegExp | string): void {
  expected.push({ level, match });
}

// Testing Library runs each user-event call with React's act flag off, while the events inside
// it go through act; an update in that moment draws this notice from React, whatever the app
// does (testing-library/react-testing-library#1302)
const harnessNotices = ['The current testing environment is not configured to support act(...)'];

/** The warnings and errors no test announced. */
export function unexpectedConsoleLines(): string[] {
  return lines
    .filter(
      (line) =>
        (line.level === 'warn' || line.level === 'error') &&
        !harnessNotices.some((notice) => line.text.startsWith(notice)) &&
        !expected.some(
          (e) =>
            e.level === line.level &&
            (typeof e.match === 'string' ? line.text.includes(e.match) : e.match.test(line.text)),
        ),
    )
    .map((line) => `console.${line.level}: ${line.text}`);
}

/** Writes what the test logged, for a test that failed. */
export function showConsoleRecord(testName: string): void {
  if (lines.length === 0) return;
  original.log(
    `--- the console of "${testName}" ---\n${lines.map((l) => `[${l.level}] ${l.text}`).join('\n')}`,
  );
}
