import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadModalHosts } from '../platform/navigator';

// findBy* and waitFor end with what they wait for; the short default fails on a busy machine.
configure({ asyncUtilTimeout: 30_000 });

afterEach(() => cleanup());

// The dialog, sheet and message-bar frames load lazily in the app; tests have them from the start.
await loadModalHosts();
