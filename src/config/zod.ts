import { config, z } from 'zod';

// The schema library as the app uses it: every reader imports `z` from here, never from the
// package, so this runs before the first schema is built, in whichever script that is. The
// page's security policy allows no eval, and a schema built without this would find that out
// by trying (a refused eval that the browser reports).
config({ jitless: true });

export { z };
