/*
 * Checks that the settings import, evaluated before zod's own, takes effect and object parsing
 * still works.
 */
import './zod_config';

import { describe, expect, it } from 'vitest';
import { z } from 'zod';

describe('zod settings', () => {
  it('reach zod, which then parses with its plain parser', () => {
    expect(z.config().jitless).toBe(true);
    const schema = z.object({ id: z.number(), name: z.string().nullish() });
    // `nullish` keeps the null; the undeclared key is stripped.
    expect(schema.safeParse({ id: 1, name: null, extra: 2 })).toEqual({ success: true, data: { id: 1, name: null } });
    expect(schema.safeParse({ id: '1' }).success).toBe(false);
  });
});
