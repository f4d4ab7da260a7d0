/** What the app needs of a crash-report service. */
export interface CrashReporter {
  captureException(error: unknown): void;
}

/** Rewrites report texts before they leave the device (the app installs its masking here). */
export type CrashReportFilter = (text: string) => string;

let filter: CrashReportFilter = (t) => t;
let reporter: CrashReporter | null = null;
const queued: unknown[] = [];

export function setCrashReportFilter(f: CrashReportFilter): void {
  filter = f;
}

/** Replaces the reporter (tests install a fake; `null` queues again). */
export function setCrashReporter(r: CrashReporter | null): void {
  reporter = r;
  if (r) for (const e of queued.splice(0)) r.captureException(e);
}

/** Sends an uncaught error to the crash-report service; never throws. */
export function reportError(error: unknown): void {
  try {
    console.error(filter(error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)));
    if (reporter) reporter.captureException(error);
    else if (queued.length < 50) queued.push(error);
  } catch {
    // The report itself must never break the app.
  }
}

function filterEvent<
  E extends { exception?: { values?: Array<{ value?: string; stacktrace?: unknown }> }; message?: string },
>(event: E): E {
  for (const v of event.exception?.values ?? []) {
    if (v.value) v.value = filter(v.value);
  }
  if (event.message) event.message = filter(event.message);
  return JSON.parse(filter(JSON.stringify(event))) as E;
}

let starting: Promise<void> | null = null;

/**
 * Loads the crash-report client (after the first screen) when a DSN is
 * configured for the build; without one, errors only reach the console.
 * Errors reported before it is ready are sent once it is.
 */
export function startCrashReports(options: {
  dsn: string | null | undefined;
  /** Where envelopes are posted instead of the DSN's host (e.g. a same-origin path). */
  tunnel?: string | null;
  release: string;
}): Promise<void> {
  starting ??= load(options).catch((e: unknown) => {
    // The client's code could not be fetched: a later start may try again.
    starting = null;
    throw e;
  });
  return starting;
}

async function load({
  dsn,
  tunnel,
  release,
}: {
  dsn: string | null | undefined;
  tunnel?: string | null;
  release: string;
}): Promise<void> {
  if (!dsn) return;
  const { BrowserClient, Scope, defaultStackParser, makeFetchTransport } = await import('./crash_report_sdk');
  const client = new BrowserClient({
    dsn,
    tunnel: tunnel || undefined,
    release,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
    beforeSend: (event) => filterEvent(event),
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  setCrashReporter({ captureException: (e) => scope.captureException(e) });
}
