import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadModalHosts } from '../platform/navigator';
import { loadOverlayBanner } from '../platform/overlay';

// findBy* and waitFor end with what they wait for; the short default fails on a busy machine.
configure({ asyncUtilTimeout: 30_000 });

afterEach(() => cleanup());

// The dialog, sheet and message-bar frames and the push banner load lazily in the app; tests have them
// from the start.
await Promise.all([loadModalHosts(), loadOverlayBanner()]);
