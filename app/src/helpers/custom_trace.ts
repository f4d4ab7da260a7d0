import { print } from './log';

/**
 * The function name of one stack frame line: from the line's first blank on,
 * skip to the first ASCII letter or digit and keep the rest. So
 * "#0      _Foo.bar (loc:1:2)" gives "Foo.bar (loc:1:2)".
 */
export function functionNameOfFrame(frame: string): string {
  const blank = frame.indexOf(' ');
  const rest = blank < 0 ? '' : frame.slice(blank);
  const start = rest.search(/[A-Za-z0-9]/);
  return start < 0 ? '' : rest.slice(start);
}

/** The frame of the function that built the trace, as "at name (location)". */
function catchingFrame(stack: string): string {
  const frames = stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at '))
    .map((l) => l.replace(/^at async /, 'at '));
  const own = frames.find((l) => !/^at (new )?CustomTrace\b/.test(l));
  return own ?? frames[0] ?? '';
}

/** A caught error's log record: "Error in (" + function + ") | [" + message + "] ". */
export class CustomTrace {
  readonly trace: string;
  readonly functionName: string;
  readonly message: string;

  /** `trace` null takes the current stack (the catch site's). */
  constructor(trace: string | null, { message }: { message: string }) {
    this.trace = trace ?? new Error().stack ?? '';
    this.message = message;
    const firstLine = trace !== null ? (trace.split('\n')[0] ?? '') : catchingFrame(this.trace);
    this.functionName = functionNameOfFrame(firstLine);
  }

  toString(): string {
    return `Error in (${this.functionName}) | [${this.message}] `;
  }

  /** Builds the trace at the caller and prints its line. */
  static log(message: string): CustomTrace {
    const t = new CustomTrace(null, { message });
    print(t.toString());
    return t;
  }
}

/** An error's text form, as trace messages carry it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
