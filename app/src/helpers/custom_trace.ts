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

type StackCut = (...args: never[]) => unknown;
type CaptureStackTrace = (target: object, constructorOpt?: StackCut) => void;

/** The current stack from the caller of `above` on, where the engine can cut it there. */
function stackBelow(above: StackCut): string {
  const capture = (Error as { captureStackTrace?: CaptureStackTrace }).captureStackTrace;
  if (capture) {
    const holder: { stack?: string } = {};
    capture(holder, above);
    return holder.stack ?? '';
  }
  return new Error().stack ?? '';
}

/** Frame lines as "at name (location)", from V8's form or the "name@location" form of other engines. */
function frames(stack: string): string[] {
  return stack
    .split('\n')
    .map((l) => l.trim())
    .map((l) => {
      if (l.startsWith('at ')) return l.replace(/^at async /, 'at ');
      const at = l.lastIndexOf('@');
      return at < 0 ? '' : `at ${l.slice(0, at) || '<anonymous>'} (${l.slice(at + 1)})`;
    })
    .filter((l) => l !== '');
}

/** The frame of the function that built the trace, as "at name (location)". */
function catchingFrame(stack: string): string {
  const all = frames(stack);
  // Engines that cannot cut the stack still show our own frames first.
  const own = all.find((l) => !/^at (new )?(CustomTrace|Function)\b|^at (log|CustomTrace) \(/.test(l));
  return own ?? all[0] ?? '';
}

/** A caught error's log record: "Error in (" + function + ") | [" + message + "] ". */
export class CustomTrace {
  readonly trace: string;
  readonly functionName: string;
  readonly message: string;

  /** `trace` null takes the current stack (the catch site's). */
  constructor(trace: string | null, { message }: { message: string }, above?: StackCut) {
    this.trace = trace ?? stackBelow(above ?? (CustomTrace as unknown as StackCut));
    this.message = message;
    const firstLine = trace !== null ? (trace.split('\n')[0] ?? '') : catchingFrame(this.trace);
    this.functionName = functionNameOfFrame(firstLine);
  }

  toString(): string {
    return `Error in (${this.functionName}) | [${this.message}] `;
  }

  /** Builds the trace at the caller and prints its line. */
  static log(message: string): CustomTrace {
    const t = new CustomTrace(null, { message }, CustomTrace.log);
    print(t.toString());
    return t;
  }
}

/** An error's text form, as trace messages carry it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
