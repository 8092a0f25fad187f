// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiProvider } from '@/app/data/api_provider';
import { AppPrefs } from '@/app/utils/app_prefs';
import { resetKit } from '@/platform/kit';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { DaftarTamu } from './daftar_tamu';
import { TamuController } from './tamu_controller';
import { DetailTamu } from './tamu_detail';
import type { TamuRecord } from './tamu_record';

// jsdom lays nothing out: a tall scroll host and short rows, so the virtual list mounts every row.
const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'getBoundingClientRect');
beforeAll(() => {
  // The property must be configurable, or it could not be redefined once the tests are done.
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      // The scroll host measures 5000 px and everything else 40 px. The longest list here is a
      // summary, a search field and six guests, so 8 rows of 40 px take 320 px and fit well inside
      // the viewport.
      const h = this.classList.contains('ion-content-scroll-host') ? 5000 : 40;
      return { x: 0, y: 0, top: 0, left: 0, width: 400, height: h, right: 400, bottom: h, toJSON: () => ({}) };
    },
  });
  // A virtual list may measure through these properties instead of the rectangle, so they report
  // the same 5000 and 40. Both are getters on the prototype, hence defineProperty rather than
  // assignment.
  for (const prop of ['offsetHeight', 'clientHeight'] as const) {
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('ion-content-scroll-host') ? 5000 : 40;
      },
    });
  }
});
afterAll(() => {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', saved);
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetHeight;
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight;
});

// The in-memory preferences are installed before AppPrefs.init runs, so that it starts from this
// company and user id. Repeating it before each test keeps one test's kit state out of the next.
beforeEach(async () => {
  resetKit();
  setPrefs(new MemoryPrefs({ comid: '12', userId: '101' }));
  await AppPrefs.init();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each row carries one edge case: departures of null, 'null', '' and missing, a name of blanks, no
 * name at all, and texts that look like markup. Changing a row shifts the expected names, badges
 * and initials in several tests below.
 */
const GUESTS: TamuRecord[] = [
  { id: 1, nama_tamu: 'Andi Wijaya', tujuan: 'Rapat', whatsapp: '0812', leave_at: null, arrive_at: '2024-03-05 08:07:09' },
  { id: 2, nama_tamu: 'Siti', tujuan: 'Kantor andika', leave_at: 'null' },
  { id: 3, nama_tamu: 'Budi', tujuan: 'Antar barang', whatsapp: 'andi', catatan: 'andi', arrive_at: 'andi', leave_at: '' },
  { id: 4, nama_tamu: '   ', tujuan: 'Audit', leave_at: '2024-03-05 10:00:00', is_status: 2 },
  { id: 5, leave_at: '2024-03-05 11:00:00' },
  { id: 6, nama_tamu: '<img src=x onerror=alert(1)>', tujuan: '<b>tebal</b>' },
];

/** A controller whose list load answers the given rows, or never answers when `pending`. */
function controller(list: readonly TamuRecord[] = GUESTS, pending = false): TamuController {
  // The rows sit two levels down, next to a success flag, in the envelope the controller receives
  // from a post.
  const reply = { data: { success: true, data: list } };
  // A promise that never settles keeps the load running for the whole test. Only post is supplied,
  // so a controller path that used another ApiProvider method would fail here.
  const api = { post: vi.fn(() => (pending ? new Promise(() => {}) : Promise.resolve(reply))) } as unknown as ApiProvider;
  const ctrl = new TamuController(api);
  // Filled before rendering, so the first draw already has rows. With an empty list and a pending
  // load the view draws placeholders instead.
  ctrl.listTamu = list;
  return ctrl;
}

/** Lets the list's first load answer. */
const settle = () => act(async () => {});

/**
 * queryAll returns an empty array where getAll would throw, which lets a search without matches be
 * compared with [].
 */
const names = () => screen.queryAllByTestId('tamu-name').map((n) => n.textContent);

/**
 * The field reads its text from the event's detail.value, so a plain DOM input event would not
 * reach the query. The act wrapper lets the redraw finish before the next assertion.
 */
function search(text: string): void {
  const input = screen.getByTestId('tamu-search');
  act(() => {
    fireEvent(input, new CustomEvent('ionInput', { detail: { value: text } }));
  });
}

describe('the guest list', () => {
  // The columns are query, list, names shown and empty-view text, where null means no empty view.
  // 'ANDI' finds guest 1 by name and guest 2 through 'Kantor andika'. ' audit ' is trimmed and
  // finds guest 4 by purpose, whose name is three blanks. The last two cases differ only in the
  // query: blanks count as a search with no match, '' as a list with no guests.
  it.each<[string, TamuRecord[], (string | null)[], string | null]>([
    ['', GUESTS, ['Andi Wijaya', 'Siti', 'Budi', '   ', '-', '<img src=x onerror=alert(1)>'], null],
    ['   ', GUESTS, ['Andi Wijaya', 'Siti', 'Budi', '   ', '-', '<img src=x onerror=alert(1)>'], null],
    // A name or a purpose, whatever the case; never the WhatsApp number, the note or the arrival time.
    ['ANDI', GUESTS, ['Andi Wijaya', 'Siti'], null],
    [' audit ', GUESTS, ['   '], null],
    ['zzz', GUESTS, [], 'Tamu tidak ditemukan'],
    ['   ', [], [], 'Tamu tidak ditemukan'],
    ['', [], [], 'Belum Ada Data Tamu'],
  ])('the query %j shows its guests or its empty view', async (query, list, shown, empty) => {
    render(<DaftarTamu ctrl={controller(list)} />);
    await settle();
    // The '' case sends no event at all and so covers the state of a freshly opened screen.
    if (query !== '') search(query);
    expect(names()).toEqual(shown);
    const view = screen.queryByTestId('tamu-empty');
    if (empty === null) expect(view).toBeNull();
    else expect(view).toHaveTextContent(empty);
    // The summary counts every guest, not the search result.
    expect(screen.getByTestId('tamu-total')).toHaveTextContent(`${list.length} Orang`);
  });

  it('rows show badge, initial, purpose and arrival as sent; service texts stay text', async () => {
    render(<DaftarTamu ctrl={controller()} />);
    await settle();
    const rows = screen.getAllByTestId('tamu-row');
    const cell = (i: number, id: string) => within(rows[i]!).getByTestId(id).textContent;
    // Departures of null, 'null', '' and undefined all leave a guest at 'Tiba'; a real time gives
    // 'Pulang'. A name of blanks yields the initial '?', a missing name '-', and the markup name
    // its first character '<'.
    expect(rows.map((_, i) => [cell(i, 'tamu-badge'), cell(i, 'tamu-avatar')])).toEqual([
      ['Tiba', 'A'],
      ['Tiba', 'S'],
      ['Tiba', 'B'],
      ['Pulang', '?'],
      ['Pulang', '-'],
      ['Tiba', '<'],
    ]);
    // The list prints the arrival unformatted, seconds included, unlike the detail screen's
    // departure, which is rearranged to day first.
    expect(cell(0, 'tamu-arrive')).toBe('2024-03-05 08:07:09');
    expect(cell(4, 'tamu-purpose')).toBe('-');
    expect(cell(4, 'tamu-arrive')).toBe('-');
    expect(cell(5, 'tamu-purpose')).toBe('<b>tebal</b>');
    // Had either markup string been parsed as HTML, an img or b element would exist in the
    // document.
    expect(document.querySelector('img, b')).toBeNull();
  });

  it('shows placeholders only while the first load runs; a reload keeps the rows', () => {
    // Needs no settle: the load never answers, and render has already run the mount effect that
    // starts it.
    render(<DaftarTamu ctrl={controller([], true)} />);
    expect(screen.getAllByTestId('tamu-placeholder')).toHaveLength(6);
    expect(screen.queryByTestId('tamu-summary')).toBeNull();
    // Unmounts the first screen, so that its placeholders are not counted in the second half of
    // the test.
    cleanup();

    // The load is pending again, but the controller already holds six guests, and that alone keeps
    // the placeholders away.
    render(<DaftarTamu ctrl={controller(GUESTS, true)} />);
    expect(screen.queryAllByTestId('tamu-placeholder')).toHaveLength(0);
    expect(names()).toHaveLength(6);
  });
});

describe('the guest detail', () => {
  // The columns are guest, status text, departure text and whether the check-out button shows. In
  // these cases the status follows is_status: 2 gives 'Masih di lokasi', 1 and 3 give 'Sudah
  // pulang'. The departure text follows leave_at instead, so '2024-03-05 10:30:00' becomes
  // '05-03-2024 10:30', and null, 'null' or '' becomes 'Belum pulang'. That is why the expected
  // guest shows both 'Sudah pulang' and 'Belum pulang'.
  it.each<[string, TamuRecord, string, string, boolean]>([
    ['on site, not left', { id: 1, is_status: 2, arrive_at: '2024-03-05 08:07:09' }, 'Masih di lokasi', 'Belum pulang', true],
    ['left', { id: 1, is_status: 3, arrive_at: '2024-03-05 08:07:09', leave_at: '2024-03-05 10:30:00' }, 'Sudah pulang', '05-03-2024 10:30', false],
    ['expected, not arrived', { id: 1, is_status: 1, arrive_at: null }, 'Sudah pulang', 'Belum pulang', false],
    ['on site, departure "null"', { id: 1, is_status: 2, leave_at: 'null' }, 'Masih di lokasi', 'Belum pulang', true],
    ['on site, departure ""', { id: 1, is_status: 2, leave_at: '' }, 'Masih di lokasi', 'Belum pulang', true],
  ])('a guest %s', (_what, guest, status, leave, button) => {
    render(<DetailTamu ctrl={controller()} guest={guest} />);
    expect(screen.getByTestId('tamu-detail-status')).toHaveTextContent(status);
    expect(screen.getByTestId('tamu-info-Waktu Pulang')).toHaveTextContent(leave);
    // None of the records has a visitor count, a name or a photo, so this and the name and photo
    // checks cover the fallbacks.
    expect(screen.getByTestId('tamu-info-Jumlah Tamu')).toHaveTextContent('0 orang');
    expect(screen.getByTestId('tamu-detail-name')).toHaveTextContent('-');
    // The button and the left marker exclude each other: exactly one of them is present in every
    // case.
    expect(screen.queryByTestId('tamu-checkout') !== null).toBe(button);
    expect(screen.queryByTestId('tamu-left') !== null).toBe(!button);
    expect(screen.getByTestId('tamu-detail-photo-none')).toBeInTheDocument();
  });
});
