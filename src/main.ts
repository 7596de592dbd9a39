import { main as development } from './env/development';
import { main as production } from './env/production';
import { main as tessivo } from './env/tessivo';

// The edition is chosen at build time (VITE_EDITION); each has its own entry routine.
const entries: Record<string, () => Promise<void>> = { development, production, tessivo };
const entry = entries[import.meta.env.VITE_EDITION] ?? development;
void entry();
