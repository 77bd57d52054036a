/*
 * Checks that reply data is validated through the Standard Schema interface alone, so valibot, zod
 * and a hand-written asynchronous schema behave alike. Each test injects a 200 reply for one path,
 * requests it with a schema and looks at the envelope. Data that fits arrives whole; data that
 * does not, or a schema that throws, gives code 2 with REPLY_SHAPE_ERROR. The log may name the
 * path and the faulty field but not the value received.
 */
import type { StandardSchemaV1 } from '@standard-schema/spec';
import { withStandInServer } from '@tests/stand_in';
import * as v from 'valibot';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';

import { int, looseRecord } from '@/model/json_fields';
import { Logger } from '@/utils/logger';

import { DioResponse, REPLY_SHAPE_ERROR } from './dio_response';

const ctx = withStandInServer();

// Puts the real Logger.e back, so calls counted in one test do not carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const PATH = 'test/reply';
/**
 * Code 1 matters here: checkedReply runs the schema only on successful replies and drops the data
 * of others.
 */
const reply = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 1, msg: 'ok', time: '9', data }) });

/** The same record in each library: an integer id, an optional text, other keys kept. */
const schemas: [string, StandardSchemaV1][] = [
  ['valibot', looseRecord({ id: int, name: v.optional(v.string()) })],
  ['zod', z.looseObject({ id: z.int(), name: z.string().optional() })],
  [
    'an asynchronous Standard Schema',
    {
      '~standard': {
        version: 1,
        vendor: 'test',
        // Answers with a promise, which the interface allows; checkedReply has to await it, or the
        // missing issues on the promise would read as success. The id 7 passes, while 'SECRET-77'
        // gives one issue at the path id.
        validate: (value) => {
          const id = (value as { id?: unknown } | null)?.id;
          return Promise.resolve(
            Number.isInteger(id) ? { value } : { issues: [{ message: 'expected an integer', path: [{ key: 'id' }] }] },
          );
        },
      },
    },
  ],
];

describe('reply schemas of any Standard Schema library', () => {
  it.each(schemas)('%s: a reply that fits arrives with its data', async (_name, schema) => {
    ctx.server.inject(PATH, reply({ id: 7, name: '豆豆', extra: [1] }));
    const got = await DioResponse.requestData(PATH, { vlDataSchema: schema });
    // The unlisted key extra survives because the schemas are loose; a strict or stripping one
    // would fail the reply or lose the key.
    expect(got.toJson()).toEqual({ code: 1, msg: 'ok', time: '9', data: { id: 7, name: '豆豆', extra: [1] } });
  });

  it.each(schemas)('%s: a reply that does not fit fails, logged by path and never by value', async (_name, schema) => {
    // The stub keeps the line from being written and records it for the checks below.
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    ctx.server.inject(PATH, reply({ id: 'SECRET-77', name: '豆豆' }));
    const got = await DioResponse.requestData(PATH, { vlDataSchema: schema });
    expect(got.toJson()).toEqual({ code: 2, msg: REPLY_SHAPE_ERROR, time: undefined, data: undefined });
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toContain(PATH);
    expect(line).toContain('id: ');
    expect(line).not.toContain('SECRET-77');
  });

  it('a schema that throws while checking fails the reply the same way, and the request still resolves', async () => {
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const throwing = v.pipe(
      v.unknown(),
      v.transform(() => {
        // A throw inside a transform escapes validate instead of becoming an issue, so it takes
        // the catch branch of checkedReply. That branch logs only the error's name, since a
        // message could quote the data.
        throw new Error('SECRET-78');
      }),
    );
    ctx.server.inject(PATH, reply({ id: 1 }));
    const got = await DioResponse.requestData(PATH, { vlDataSchema: throwing });
    expect([got.code, got.msg]).toEqual([2, REPLY_SHAPE_ERROR]);
    expect(String(log.mock.calls[0]?.[0])).not.toContain('SECRET-78');
  });
});
