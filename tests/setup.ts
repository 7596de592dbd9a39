import { beforeEach } from 'vitest';
import { resetRunState } from '../src/util/run_state';

// No module-level state of one test reaches the next.
beforeEach(() => resetRunState());
