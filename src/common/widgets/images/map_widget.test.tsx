/*
 * Checks the delivery address page at two levels: the pure conversion from coordinate texts to a
 * map point, then the rendered page with its map, card and surrounding chrome. Addresses are built
 * from one JSON fixture with single fields overridden, so they pass through the same parsing as
 * real records. The chrome is prepared before each test, and the screen size is chosen before
 * rendering because the layout depends on it.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryAddress } from '@/common/models/order_model';
import { mapPositionOf, MapWidget } from './map_widget';
import { deliveryAddressJson } from '@/testing/record_fixtures';
import { setUpChromeTestBed } from '@/testing/chrome_test_bed';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { preloadLazyParts } from '@/helper/lazy_part';

// the desktop chrome loads on first use in the app; here it is drawn at once
beforeAll(preloadLazyParts);

const home = deliveryAddressJson;

/**
 * The overrides use the JSON's own keys, such as `address_type`, and are spread last so that they
 * win over the fixture.
 */
const address = (changes: Record<string, unknown> = {}) => DeliveryAddress.fromJson({ ...home, ...changes });

beforeEach(async () => {
  await setUpChromeTestBed();
});

afterEach(() => {
  // Unmounting comes first, so the width change that follows does not reach a page still on
  // screen.
  cleanup();
  setScreenSize(1024);
});

describe('mapPositionOf', () => {
  // Latitudes are clamped while longitudes wrap into [-180, 180). For 190: (190 + 180) % 360 = 10,
  // less 180 gives -170. For -190: -10 is lifted to 350, giving 170. Both 180 and 540 leave
  // remainder 0 and so land on -180. One missing, non-numeric or overflowing text is enough to
  // make the whole position null.
  it.each([
    { lat: '25.2048', lng: '55.2708', at: { lat: 25.2048, lng: 55.2708 } },
    { lat: ' 25.5 ', lng: '55', at: { lat: 25.5, lng: 55 } },
    { lat: '95', lng: '10', at: { lat: 90, lng: 10 } },
    { lat: '-100', lng: '10', at: { lat: -90, lng: 10 } },
    { lat: '0', lng: '190', at: { lat: 0, lng: -170 } },
    { lat: '0', lng: '-190', at: { lat: 0, lng: 170 } },
    { lat: '0', lng: '180', at: { lat: 0, lng: -180 } },
    { lat: '0', lng: '-180', at: { lat: 0, lng: -180 } },
    { lat: '0', lng: '540', at: { lat: 0, lng: -180 } },
    { lat: null, lng: '10', at: null },
    { lat: '10', lng: '', at: null },
    { lat: 'north', lng: '10', at: null },
    { lat: '10', lng: 'NaN', at: null },
    { lat: '1e999', lng: '10', at: null },
  ])('latitude $lat, longitude $lng: $at', ({ lat, lng, at }) => {
    expect(mapPositionOf(address({ latitude: lat, longitude: lng }))).toEqual(at);
  });

  it('has no position without an address', () => {
    expect(mapPositionOf(null)).toBeNull();
  });
});

describe('MapWidget', () => {
  // Only the exact texts "Home" and "Workplace" have their own icon; anything else, null included,
  // falls back to the list. The fixture's position must be readable, or the card would show the
  // location-off icon instead.
  it.each([
    { type: 'Home', icon: 'HomeIcon' },
    { type: 'Workplace', icon: 'WorkIcon' },
    { type: 'Other', icon: 'ListIcon' },
    { type: null, icon: 'ListIcon' },
  ])('an address of type $type shows the $icon', ({ type, icon }) => {
    setScreenSize(390);
    renderWithTheme(<MapWidget deliveryAddress={address({ address_type: type })} />);
    // MUI icons carry their component name as `data-testid`, which identifies the drawn icon.
    expect(screen.getByTestId('address-card').querySelector('svg')).toHaveAttribute('data-testid', icon);
  });

  it('shows the map at the address with the card of its type, address and contact', () => {
    setScreenSize(390);
    const { container } = renderWithTheme(<MapWidget deliveryAddress={address()} />);
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    const card = screen.getByTestId('address-card');
    expect(card).toHaveTextContent('home');
    expect(card).toHaveTextContent('14 Harbour Street, Dubai');
    expect(card).toHaveTextContent('- Sara Haddad');
    expect(card).toHaveTextContent('- +971501234567');
    // no tile address is set in the tests, so nothing is fetched from outside
    expect(container.querySelector('.leaflet-tile')).toBeNull();
  });

  // Both rows end in a null position, which drives two things at once: the map is left out and the
  // card switches to its not-found text.
  it.each([
    { name: 'an unreadable position', value: address({ latitude: 'x' }) },
    { name: 'no address at all', value: null },
  ])('$name: the card says "Address not found" and no map is drawn', ({ value }) => {
    setScreenSize(390);
    const { container } = renderWithTheme(<MapWidget deliveryAddress={value} />);
    expect(container.querySelector('.leaflet-container')).toBeNull();
    expect(screen.getByTestId('address-card')).toHaveTextContent('Address not found');
  });

  // The app bar with the title and the web chrome exclude each other, so the title is expected
  // exactly where the web bar is not.
  it.each([
    { width: 390, webBar: false, footer: false, title: true },
    { width: 1280, webBar: true, footer: true, title: false },
  ])('at $width px: web top bar $webBar, footer $footer', ({ width, webBar, footer, title }) => {
    setScreenSize(width);
    renderWithTheme(<MapWidget deliveryAddress={address()} />);
    // Comparing the query with null turns presence into a boolean, letting one body serve both
    // rows.
    expect(screen.queryByTestId('web-app-bar') !== null).toBe(webBar);
    expect(screen.queryByTestId('footer-web') !== null).toBe(footer);
    expect(screen.queryByRole('heading', { name: 'delivery_address' }) !== null).toBe(title);
  });
});
