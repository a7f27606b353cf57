import { config, z } from 'zod/mini';
import { en } from 'zod/locales';

// The schema library as the app uses it: every reader imports `z` from here, never from the
// package, so this runs before the first schema is built, in whichever script that is. The
// page's security policy allows no eval, and a schema built without this would find that out
// by trying (a refused eval that the browser reports). The tree-shakable form (a third of the
// full one's size on every start) has no messages of its own: the English ones, which the full
// form builds in, end up in the app's error texts.
config({ jitless: true, ...en() });

export { z };
