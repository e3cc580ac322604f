import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Lazy screens and first renders can take over a second on a busy machine; the waits still end
// as soon as what they look for appears.
configure({ asyncUtilTimeout: 5000 });
