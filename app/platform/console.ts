/** The one printing sink for log and trace lines. */
export type PrintSink = (line: string) => void;

const defaultSink: PrintSink = (line) => console.log(line);
let sink: PrintSink = defaultSink;
let developerSink: PrintSink = (line) => console.debug(line);

export function printLine(line: string): void {
  sink(line);
}

/** The developer log channel, apart from the console print. */
export function developerLine(line: string): void {
  developerSink(line);
}

/** Tests capture the lines; `null` restores the console. */
export function setPrintSink(s: PrintSink | null, developer?: PrintSink | null): void {
  sink = s ?? defaultSink;
  developerSink = developer ?? s ?? ((line) => console.debug(line));
}
