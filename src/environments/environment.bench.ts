import { environment as development } from './environment.development';
import { Settings } from './settings';

// A production build that talks to the local backend and map services on its own origin, so that
// the benchmark measures the deployed app offline.
export const environment: Settings = { ...development, production: true };
