/*
 * Asks the map provider's web service for places, addresses and share pages, and turns its JSON
 * into the app's own map types. Every public method goes through `get`, which adds the key, sends
 * the request and checks the reply against a schema. Failures come back as values, not rejections:
 * an unusable reply becomes 'serverError' and a failed request 'networkError', while suggestions
 * turn both into an empty list.
 */
import { z } from 'zod';

import { config } from '@/resources/config';

import type { GeoCodeResult, MapPoint, MapSearch, Poi, ReverseGeoCodeResult, SearchError, Suggestion } from './types';

const point = z.object({ lat: z.number(), lng: z.number() });
const toPoint = (p: z.infer<typeof point>): MapPoint => ({ latitude: p.lat, longitude: p.lng });

/**
 * A place without a usable address gets an empty one, but a missing name or location fails the
 * entry.
 */
const poiSchema = z.object({
  name: z.string(),
  location: point,
  address: z.string().catch(''),
  province: z.string().optional(),
  city: z.string().optional(),
  area: z.string().optional(),
});

/**
 * The fallback covers the whole `pois` array: one malformed place empties the list, while the
 * address parts still get through. A result without `addressComponent` fails the entire reply.
 */
const reverseReply = z.object({
  status: z.number(),
  result: z
    .object({
      addressComponent: z.object({ province: z.string(), city: z.string(), district: z.string() }),
      pois: z.array(poiSchema).catch([]),
    })
    .optional(),
});

const geocodeReply = z.object({ status: z.number(), result: z.object({ location: point }).optional() });

/**
 * The fallback also covers an absent `result`, so an error reply that carries just a status still
 * parses and `result` is an array either way.
 */
const suggestionReply = z.object({
  status: z.number(),
  result: z
    .array(
      z.object({
        name: z.string(),
        location: point.optional(),
        address: z.string().optional(),
        city: z.string().optional(),
      }),
    )
    .catch([]),
});

const shareReply = z.object({ status: z.number(), url: z.string().optional() });

/** The service's status figures as error codes. */
function errorOf(status: number): SearchError {
  if (status === 0) return 'noError';
  if (status === 2 || status === 3) return 'resultNotFound';
  if (status === 101 || status === 200) return 'keyError';
  // Any figure not listed above ends here, for example 1 or 302.
  return 'serverError';
}

/**
 * Absent parts are left out as keys instead of being set to undefined; the service's `area`
 * becomes `district`.
 */
function toPoi(p: z.infer<typeof poiSchema>): Poi {
  return {
    name: p.name,
    position: toPoint(p.location),
    address: p.address,
    ...(p.province === undefined ? {} : { province: p.province }),
    ...(p.city === undefined ? {} : { city: p.city }),
    ...(p.area === undefined ? {} : { district: p.area }),
  };
}

/** The map provider's place services over HTTP (the stand-in server plays them in the demo). */
export class WebMapSearch implements MapSearch {
  /**
   * Gives undefined for a refused HTTP status, a body that is not JSON or a shape the schema
   * rejects. A rejected `fetch` passes through, and the callers' catch blocks rely on that to
   * report 'networkError'.
   */
  private async get<S extends z.ZodType>(path: string, query: Record<string, string>, schema: S) {
    // The key and output format come after the spread, so a query entry of the same name cannot
    // replace them.
    const params = new URLSearchParams({ ...query, ak: config.mapWebServiceKey, output: 'json' });
    const reply = await fetch(`${config.mapWebServiceBase}${path}?${params.toString()}`);
    if (!reply.ok) return undefined;
    const parsed = schema.safeParse(await reply.json().catch(() => undefined));
    return parsed.success ? parsed.data : undefined;
  }

  async reverseGeoCode(p: MapPoint): Promise<ReverseGeoCodeResult> {
    try {
      const body = await this.get(
        '/reverse_geocoding/v3/',
        { location: `${String(p.latitude)},${String(p.longitude)}`, coordtype: 'bd09ll', extensions_poi: '1' },
        reverseReply,
      );
      if (!body) return { errorCode: 'serverError', pois: [] };
      // Status 0 without a result would read as success, so `|| 2` turns it into 'resultNotFound';
      // a status such as 101 is kept and gives 'keyError'.
      if (!body.result) return { errorCode: errorOf(body.status || 2), pois: [] };
      return {
        errorCode: errorOf(body.status),
        address: body.result.addressComponent,
        pois: body.result.pois.map(toPoi),
      };
    } catch {
      return { errorCode: 'networkError', pois: [] };
    }
  }

  async geoCode(address: string, city: string): Promise<GeoCodeResult> {
    try {
      const body = await this.get('/geocoding/v3/', { address, city }, geocodeReply);
      if (!body) return { errorCode: 'serverError' };
      // Past this line both the status and the result are good, so a location is returned only
      // together with 'noError'.
      if (body.status !== 0 || !body.result) return { errorCode: errorOf(body.status || 2) };
      return { errorCode: 'noError', location: toPoint(body.result.location) };
    } catch {
      return { errorCode: 'networkError' };
    }
  }

  async suggestion(keyword: string, city: string, cityLimit: boolean): Promise<Suggestion[]> {
    try {
      const body = await this.get(
        '/place/v2/suggestion',
        { query: keyword, region: city, city_limit: String(cityLimit) },
        suggestionReply,
      );
      // An undefined body fails this comparison too, so an unusable reply and a non-zero status
      // both give an empty list.
      if (body?.status !== 0) return [];
      return body.result.map((s) => ({
        key: s.name,
        ...(s.location ? { position: toPoint(s.location) } : {}),
        ...(s.address === undefined ? {} : { address: s.address }),
        ...(s.city === undefined ? {} : { city: s.city }),
      }));
    } catch {
      return [];
    }
  }

  async shareUrl(p: MapPoint, name: string, snippet: string): Promise<{ errorCode: SearchError; url?: string }> {
    try {
      const body = await this.get(
        '/share/v1/location',
        { location: `${String(p.latitude)},${String(p.longitude)}`, name, snippet },
        shareReply,
      );
      if (!body) return { errorCode: 'serverError' };
      return body.status === 0 && body.url
        ? { errorCode: 'noError', url: body.url }
        : { errorCode: errorOf(body.status) };
    } catch {
      return { errorCode: 'networkError' };
    }
  }
}
