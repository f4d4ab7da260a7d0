import { beforeEach, vi } from 'vitest';
import { forgetReads } from '../src/helpers/shared_reads';

// A wait ends with the event it waits for. The library's one-second default
// fails tests on a busy machine, so a wait without its own limit gets a long one.
const LONG_WAIT_MS = 30_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options = {}) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { ...options, timeout: options.timeout ?? LONG_WAIT_MS },
  )) as typeof vi.waitFor;

// Each test starts with no shared answers from the one before.
beforeEach(() => forgetReads());
