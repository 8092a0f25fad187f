/*
 * Follows a position from the record's texts to a link and on to the launcher. Number formatting
 * comes first, since each link is built from realText. The link tests then run against an
 * in-memory launcher, or one that rejects, in place of a real one. The last block checks that a
 * failed tap ends in a snackbar, not in an error for the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/platform/kit';
import { setLauncher, type Launcher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { MAP_OPEN_FAILED, geoLink, mapSearchLink, mapViewLink, openMapLink, openPlaceOrSay, readLatLng } from './map_links';
import { realText } from './real_text';

describe('realText', () => {
  it.each([
    [-6.2, '-6.2'],
    [107, '107.0'],
    [0, '0.0'],
    [106.816666, '106.816666'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
  ])('%s -> %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('map links', () => {
  // The launcher is shared state, so a refusing or broken one set by a test must be replaced
  // before the next.
  afterEach(() => setLauncher(new MemoryLauncher()));

  it('writes the numbers as the record holds them, in each link form', () => {
    const place = readLatLng('-6.20000', '107');
    expect(place).toEqual({ lat: -6.2, lng: 107 });
    // URLSearchParams percent-encodes the comma in the query, so the link is parsed and its
    // decoded parameters are compared.
    const search = new URL(mapSearchLink(place!));
    expect(`${search.origin}${search.pathname}`).toBe('https://www.google.com/maps/search/');
    expect(search.searchParams.get('api')).toBe('1');
    expect(search.searchParams.get('query')).toBe('-6.2,107.0');
    expect(mapViewLink(place!)).toBe('https://www.google.com/maps/@-6.2,107.0,20z');
    expect(geoLink(place!)).toBe('geo:-6.2,107.0?q=-6.2,107.0');
  });

  // NaN is a number and is stopped by the finite check; null and undefined are neither number nor
  // text; the remaining texts fail parseReal, which accepts no trailing characters.
  it.each([
    ['', '106.8'],
    ['-6.2', null],
    ['abc', '106.8'],
    ['-6.2x', '106.8'],
    [undefined, '106.8'],
    [Number.NaN, 106.8],
  ])('has no place for %j, %j', (lat, lng) => {
    expect(readLatLng(lat, lng)).toBeNull();
  });

  it('opens through the launcher, and fails with the message when it is refused or throws', async () => {
    const fake = new MemoryLauncher();
    setLauncher(fake);
    await openMapLink('https://www.google.com/maps/@1.0,2.0,20z');
    expect(fake.opened).toEqual(['https://www.google.com/maps/@1.0,2.0,20z']);

    fake.refuse = true;
    await expect(openMapLink('https://www.google.com/maps/@1.0,2.0,20z')).rejects.toThrow(MAP_OPEN_FAILED);

    // The launcher's own "no activity" error is swallowed and replaced, so callers see the same
    // message for a refusal and a failure.
    const broken: Launcher = { canOpen: async () => true, open: () => Promise.reject(new Error('no activity')) };
    setLauncher(broken);
    await expect(openMapLink('https://www.google.com/maps/@1.0,2.0,20z')).rejects.toThrow(MAP_OPEN_FAILED);
  });
});

describe('a tap on a position', () => {
  // The first two rows fail in readLatLng, before the open callback is reached, although the
  // launcher is not set to refuse. The third has a readable position and fails inside openMapLink.
  it.each([
    ['no latitude', null, '106.8', false],
    ['an unreadable longitude', '-6.2', '106,8', false],
    ['a refused link', '-6.2', '106.8', true],
  ])('with %s launches nothing and says so', async (_what, lat, lng, refuse) => {
    const fake = new MemoryLauncher();
    fake.refuse = refuse;
    setLauncher(fake);
    const said = vi.spyOn(overlays, 'snackbar').mockImplementation(() => {});
    // Awaited without a catch, so the test would also fail if the error escaped to the caller.
    await openPlaceOrSay(lat, lng, (place) => openMapLink(mapViewLink(place)));
    expect(fake.opened).toEqual([]);
    expect(said).toHaveBeenCalledWith({ title: 'Error', message: MAP_OPEN_FAILED });
  });
});
