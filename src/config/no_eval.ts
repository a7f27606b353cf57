import { config } from 'zod';

// The page's security policy allows no eval, so the readers are told to do without it instead
// of finding out by trying (a refused eval that the browser reports). Imported first by the
// entry script: a reader built before this would still try.
config({ jitless: true });
