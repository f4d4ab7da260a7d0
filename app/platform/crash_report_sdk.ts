// Only the parts of the crash-report SDK the app uses: a client, its transport and stack reader, a scope.
// Named here so the build leaves out the rest (session replay, feedback, tracing).
export { BrowserClient, defaultStackParser, makeFetchTransport, Scope } from '@sentry/browser';
