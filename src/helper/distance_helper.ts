import { parseDecimal } from '@/common/models/json_reader';

// The one straight-line distance of the app: branch coverage, and the fallback when the back end's
// road distance cannot be had, both measure with it so they never disagree.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Equatorial radius of the WGS-84 ellipsoid, in metres. */
const earthRadiusMeters = 6378137.0;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle (haversine) distance between two points, in metres. */
export function distanceBetweenInMeters(from: GeoPoint, to: GeoPoint): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLon = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLon / 2) ** 2 * Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude));
  return earthRadiusMeters * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A decimal-degree text as a number; null for an empty text or one that is no decimal number. */
export function parseCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  return parseDecimal(text.trim());
}

/** Both coordinates of a record's decimal texts, or null when either does not parse. */
export function pointOf(
  latitude: string | null | undefined,
  longitude: string | null | undefined,
): GeoPoint | null {
  const lat = parseCoordinate(latitude);
  const lng = parseCoordinate(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
