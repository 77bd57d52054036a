/**
 * The light schema builder of the start path's models and envelope: the same checks as the full builder,
 * with its English messages, at a fraction of its size.
 */
import { en } from 'zod/locales';
import { z } from 'zod/mini';

z.config(en());

export { z };
