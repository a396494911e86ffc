/*
 * Serves the address book and the map lookups from the demo state, with no call to an outside
 * service. An address request first settles who is asking, then finds the address if one is named,
 * then reads the body where it needs one, and last stores a new copy of the whole book. The map
 * routes ask for no owner and only read the list of places. Customers and guests share one book
 * and one id counter, so ownership is checked on the address itself.
 */
import type { Context, Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { fail } from '../errors.ts';
import { ownerOfRequest, type Owner } from './auth.ts';
import { inLanguage } from '../messages.ts';

// The address book: a signed-in customer's addresses by token, a guest's by the guest id of a
// request without a token ("is_guest": 1). No one sees, changes or delivers to another's address.

type Address = { [key: string]: Json } & { id: number; user_id: number; is_guest?: number };
/**
 * next_id grows with each added address and is not lowered by a delete, so an id is not given out
 * twice and can identify an address across all owners.
 */
type AddressBook = { next_id: number; addresses: Address[] };
type Place = { id: string; name: string; address: string; latitude: number; longitude: number };

/** The keys an address keeps; everything else in a request body is ignored. */
const addressKeys = [
  'address_type',
  'contact_person_name',
  'contact_person_number',
  'address',
  'latitude',
  'longitude',
  'road',
  'house',
  'floor',
] as const;

/** A geocode answer names the nearest place within this distance, else nothing. */
const geocodeRadiusKm = 3;

/**
 * Numbers are kept as text, so a latitude sent as 25.2 is stored as "25.2". Missing keys,
 * booleans, objects and arrays become null; text is stored untrimmed.
 */
function textOrNull(value: unknown): Json {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function filled(value: Json | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Great-circle distance by the haversine formula, with the angles turned into radians first. One
 * degree of latitude comes to about 111.2 km, so the 3 km geocode radius is about 0.027 degrees
 * north or south.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink a longitude step towards the poles. Squaring the half-angle sine also makes
  // 179.5 and -179.5 degrees come out one degree apart, not 359.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A query value as a coordinate; null when it is none. */
function coordinate(text: string | undefined, limit: number): number | null {
  // The pattern is needed because Number('') is 0, which would pass for a real coordinate. The
  // exponent lets through tiny values that JavaScript prints as 1e-7.
  if (text === undefined || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return null;
  const value = Number(text);
  // The limit itself is allowed, so 90 is a latitude and 90.1 is not.
  return Math.abs(value) <= limit ? value : null;
}

function placeReply(place: Place) {
  return {
    name: `places/${place.id}`,
    id: place.id,
    types: ['point_of_interest'],
    formattedAddress: place.address,
    location: { latitude: place.latitude, longitude: place.longitude },
    displayName: { text: place.name, languageCode: 'en' },
    shortFormattedAddress: place.address,
  };
}

const unauthorized = (c: Context) => fail(c, 401, '401', 'Unauthorized.');

/** Whether the address is the owner's: the same id among customers, or among guests. */
function owns(who: Owner, address: Address): boolean {
  // An address without is_guest, or with 0, counts as a customer's. Guest 1 and customer 1 both
  // match user_id 1, and the second comparison tells them apart.
  return address.user_id === who.id && (address.is_guest === 1) === (who.kind === 'guest');
}

/** The owner's own address of that id (a number or its digits); another's is not found. */
export function ownAddressOf(state: DemoState, who: Owner, idText: unknown): Address | null {
  // Other types become an empty text, which fails the digit test below. So do -5 and 2.5, while "
  // 2 " is trimmed and accepted.
  const text = typeof idText === 'number' ? String(idText) : typeof idText === 'string' ? idText.trim() : '';
  // A null id equals no stored id, so a malformed one ends as not found instead of an error.
  const id = /^\d+$/.test(text) ? Number(text) : null;
  return state.get<AddressBook>('addresses').addresses.find((a) => a.id === id && owns(who, a)) ?? null;
}

export function registerAddressRoutes(app: Hono, state: DemoState): void {
  // A function, not a value, so that each use reads the book as last stored.
  const book = () => state.get<AddressBook>('addresses');
  const places = () => state.get<Place[]>('places');
  const owner = (c: Context) => ownerOfRequest(c, state);

  /** The fields of a request body; a text naming what is missing otherwise. */
  const fieldsOf = async (c: Context): Promise<Record<string, Json> | string> => {
    // Unreadable JSON becomes null, which makes every field null and is reported as a missing
    // address.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const fields: Record<string, Json> = {};
    // Copying only the listed keys keeps id, user_id and is_guest in the body from reaching the
    // stored address.
    for (const key of addressKeys) fields[key] = textOrNull(body?.[key]);
    // With several fields missing, the first in this order is the one reported.
    if (!filled(fields.address)) return 'address';
    if (!filled(fields.contact_person_name)) return 'contact_person_name';
    if (!filled(fields.contact_person_number)) return 'contact_person_number';
    return fields;
  };

  const invalid = (c: Context, key: string) =>
    fail(c, 422, key, `The ${key.replaceAll('_', ' ')} field is required.`);

  app.get('/api/v1/customer/address/list', (c) => {
    const who = owner(c);
    if (who === null) return unauthorized(c);
    return c.json(book().addresses.filter((a) => owns(who, a)));
  });

  app.post('/api/v1/customer/address/add', async (c) => {
    const who = owner(c);
    if (who === null) return unauthorized(c);
    const fields = await fieldsOf(c);
    if (typeof fields === 'string') return invalid(c, fields);
    // Read after the body has arrived, with no await before the set below, so two adds at once
    // cannot take the same next_id.
    const { next_id, addresses } = book();
    const now = new Date().toISOString();
    const address: Address = {
      ...fields,
      id: next_id,
      user_id: who.id,
      is_guest: who.kind === 'guest' ? 1 : 0,
      _method: null,
      created_at: now,
      updated_at: now,
    };
    state.set('addresses', { next_id: next_id + 1, addresses: [...addresses, address] });
    return c.json({ message: inLanguage(c, 'successfully added!') });
  });

  const ownAddress = (who: Owner, idText: string | undefined) => ownAddressOf(state, who, idText);

  app.post('/api/v1/customer/address/update/:id', async (c) => {
    const who = owner(c);
    if (who === null) return unauthorized(c);
    // Checked before the body is read, so another's address answers 404 even when the body is
    // invalid too.
    const held = ownAddress(who, c.req.param('id'));
    if (!held) return fail(c, 404, 'address', 'Address not found.');
    const fields = await fieldsOf(c);
    if (typeof fields === 'string') return invalid(c, fields);
    // The held address supplies id, user_id, is_guest and created_at; the nine body fields replace
    // the old ones, with null where the body had none.
    const updated: Address = { ...held, ...fields, updated_at: new Date().toISOString() };
    // The book is read again because other addresses may have changed while the body was awaited;
    // writing back an earlier copy would lose those changes.
    const current = book();
    state.set('addresses', {
      ...current,
      addresses: current.addresses.map((a) => (a.id === held.id ? updated : a)),
    });
    return c.json({ message: inLanguage(c, 'successfully updated!') });
  });

  app.post('/api/v1/customer/address/delete', (c) => {
    const who = owner(c);
    if (who === null) return unauthorized(c);
    const held = ownAddress(who, c.req.query('address_id'));
    if (!held) return fail(c, 404, 'address', 'Address not found.');
    const current = book();
    // Filtering by id alone is enough, since ownership was settled above and ids are unique in the
    // book.
    state.set('addresses', { ...current, addresses: current.addresses.filter((a) => a.id !== held.id) });
    return c.json({ message: inLanguage(c, 'successfully removed!') });
  });

  app.get('/api/v1/mapapi/geocode-api', (c) => {
    const lat = coordinate(c.req.query('lat'), 90);
    const lng = coordinate(c.req.query('lng'), 180);
    if (lat === null || lng === null) return c.json({ status: 'INVALID_REQUEST', results: [] });
    let nearest: Place | null = null;
    // Starting at the radius makes one variable both the limit and the best distance so far. A
    // place exactly 3 km away still counts, and of two equally near the later one wins.
    let nearestKm = geocodeRadiusKm;
    for (const place of places()) {
      const km = kmBetween(lat, lng, place.latitude, place.longitude);
      if (km <= nearestKm) {
        nearest = place;
        nearestKm = km;
      }
    }
    if (!nearest) return c.json({ status: 'ZERO_RESULTS', results: [] });
    return c.json({
      status: 'OK',
      results: [
        {
          formatted_address: nearest.address,
          place_id: nearest.id,
          geometry: { location: { lat: nearest.latitude, lng: nearest.longitude } },
        },
      ],
    });
  });

  app.get('/api/v1/mapapi/place-api-autocomplete', (c) => {
    const text = (c.req.query('search_text') ?? '').trim().toLowerCase();
    // A blank search answers an object without suggestions; a search that finds nothing answers an
    // empty list.
    if (text === '') return c.json({});
    // Takes the first five matches in stored order; they are not ranked.
    const found = places()
      .filter((p) => p.name.toLowerCase().includes(text) || p.address.toLowerCase().includes(text))
      .slice(0, 5);
    return c.json({
      suggestions: found.map((p) => {
        // The offsets refer to the address, the text shown. Searching "park" in "Safa Park, Dubai"
        // gives 5 to 9, the end being exclusive. A place found by its name alone gives -1 and so
        // no matches.
        const at = p.address.toLowerCase().indexOf(text);
        return {
          placePrediction: {
            place: `places/${p.id}`,
            placeId: p.id,
            text: {
              text: p.address,
              matches: at === -1 ? [] : [{ startOffset: at, endOffset: at + text.length }],
            },
            structuredFormat: { mainText: { text: p.name }, secondaryText: { text: p.address } },
            types: ['point_of_interest'],
          },
        };
      }),
    });
  });

  app.get('/api/v1/mapapi/place-api-details', (c) => {
    // A missing placeid is undefined, which equals no id and ends in the 404.
    const place = places().find((p) => p.id === c.req.query('placeid'));
    if (!place) return fail(c, 404, 'placeid', 'Place not found.');
    return c.json(placeReply(place));
  });
}
