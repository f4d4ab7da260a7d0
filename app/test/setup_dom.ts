import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadModalHosts } from '../platform/navigator';

afterEach(() => cleanup());

// The dialog, sheet and message-bar frames load lazily in the app; tests have them from the start.
await loadModalHosts();
