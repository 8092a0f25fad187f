/*
 * Lists the site's guests under a total and a live search. The controller owns the guests and the
 * loading flag, TamuSearch owns the query and derives the matches, and the page flattens both into
 * one array of rows for the virtual list. Opening the page, pulling down, closing the registration
 * form and a changed guest detail all ask the controller to load again, and the new list comes
 * back through observation.
 */
import { useEffect, useState } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  type RefresherEventDetail,
} from '@/platform/kit/ionic';
import {
  chevronForward,
  closeCircle,
  enterOutline,
  exitOutline,
  locationOutline,
  peopleOutline,
  personAddOutline,
  search,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { BackAppBar } from '@/app/components/back_app_bar';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { VirtualList } from '@/app/components/virtual_list';
import { navigator } from '@/platform/kit';
import { TamuController } from './tamu_controller';
import { filterTamu, hasLeft, tamuId, tamuInitial, tamuTextOr, type TamuRecord } from './tamu_record';
import { screenClass, SearchOffIcon } from './tamu_view_parts';
import './tamu.css';
import { palette } from '@/platform/kit/palette';

/** The list's search: the field's text is the query; the result follows the query and the controller's list. */
export class TamuSearch {
  /**
   * Kept exactly as typed. The empty string means no search, so even a single space counts as
   * searching when the page picks its empty message.
   */
  query = '';

  constructor(private readonly ctrl: TamuController) {
    // As a computed value, the result is filtered again only when the query or the controller's
    // list changes, and is reused between renders while observed. The query is changed through the
    // action, so observers react once it has finished.
    makeObservable(this, { query: observable, result: computed, setQuery: action });
  }

  get result(): readonly TamuRecord[] {
    return filterTamu(this.ctrl.listTamu, this.query);
  }

  setQuery(text: string): void {
    this.query = text;
  }
}

/**
 * The summary and the search field are rows as well, so they scroll away with the guests. The kind
 * of a row that is not a guest also serves as its list key, so each such kind may appear only once
 * in the array.
 */
type Row = { kind: 'summary' } | { kind: 'search' } | { kind: 'guest'; guest: TamuRecord } | { kind: 'empty' };

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/** Opens the registration form; the list reloads when it closes. */
async function addGuest(ctrl: TamuController): Promise<void> {
  // The form's result is not looked at, unlike in openDetail, so backing out of the form reloads
  // the list as well.
  await navigator.toNamed('/tambah/tamu');
  void ctrl.getListTamu();
}

/** Opens a guest's detail; a check-out there (the detail closes with true) reloads the list. */
async function openDetail(ctrl: TamuController, guest: TamuRecord): Promise<void> {
  const changed = await navigator.toNamed<boolean>('/tamu/detail', guest);
  // Only a strict true reloads; closing the detail without a result keeps the list as it is.
  if (changed === true) void ctrl.getListTamu();
}

/** The site's guests: a summary, a live search over names and purposes, and one row per guest. */
export const DaftarTamu = observer(function DaftarTamu({ ctrl }: { ctrl: TamuController }): React.JSX.Element {
  const wide = useIsTablet();
  // The initialiser function runs on the first render only, so the query survives later renders. A
  // plain new TamuSearch here would build an unused object each time.
  const [searchState] = useState(() => new TamuSearch(ctrl));

  // Runs on every mount, even when the shared controller already holds guests from an earlier
  // visit. Those stay on screen meanwhile, because the placeholders need an empty list as well as
  // a running load.
  useEffect(() => {
    void ctrl.getListTamu();
  }, [ctrl]);

  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    // Using finally closes the refresher's spinner when the load fails too; otherwise it would
    // keep turning.
    void ctrl.getListTamu().finally(() => void e.detail.complete());
  };

  // Read here, not inside the rows' render callbacks: the virtual list is no observer, so only what this
  // component reads redraws it.
  const result = searchState.result;
  const searching = searchState.query !== '';
  // Counts the whole list, not the matches: with 40 guests and 3 matches the summary still says
  // "40 Orang".
  const total = ctrl.listTamu.length;
  // The two fixed rows come first whatever the search finds: 3 matches make 5 rows, no match makes
  // 3.
  const rows: Row[] = [{ kind: 'summary' }, { kind: 'search' }];
  // The empty notice takes the place of the guests only, so the search field stays and the query
  // can be changed or cleared.
  if (result.length === 0) rows.push({ kind: 'empty' });
  else for (const guest of result) rows.push({ kind: 'guest', guest });

  // Vertical scrolling is turned off on the content because the virtual list fills its height and
  // scrolls by itself. Guest keys carry a "guest-" prefix so that an id can't collide with the
  // kind names used for the other rows.
  return (
    <>
      <BackAppBar
        title="Daftar Tamu"
        subtitle="Kelola data kunjungan tamu"
        end={
          <IonButton title="Tambah Tamu" aria-label="Tambah Tamu" data-testid="tamu-add" onClick={() => void addGuest(ctrl)}>
            <IonIcon slot="icon-only" icon={personAddOutline} />
          </IonButton>
        }
      />
      <IonContent className={screenClass(wide)} scrollY={false} data-testid="tamu-list">
        {ctrl.isLoading && total === 0 ? (
          <div style={{ paddingTop: 4 }}>
            {PLACEHOLDERS.map((i) => (
              <PlaceholderRow key={i} />
            ))}
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <VirtualList
              items={rows}
              itemKey={(row) => (row.kind === 'guest' ? `guest-${tamuId(row.guest)}` : row.kind)}
              estimateSize={96}
              paddingBottom={16}
              style={{ height: '100%' }}
              renderItem={(row) => {
                switch (row.kind) {
                  case 'summary':
                    return <Summary count={total} />;
                  case 'search':
                    // Gets the search object, not its text: the field observes the query itself
                    // and redraws as it changes, even though the list around it observes nothing.
                    return <SearchField search={searchState} />;
                  case 'empty':
                    return <EmptyView searching={searching} />;
                  case 'guest':
                    // The whole record travels to the detail route, so the detail starts from what
                    // this list last loaded.
                    return <GuestRow guest={row.guest} onOpen={() => void openDetail(ctrl, row.guest)} />;
                }
              }}
            />
          </>
        )}
      </IonContent>
    </>
  );
});

function Summary({ count }: { count: number }): React.JSX.Element {
  return (
    <div className="tamu-summary" data-testid="tamu-summary">
      <div>
        <div className="tamu-summary-label">Total Tamu</div>
        <div className="tamu-summary-count" data-testid="tamu-total">{`${count} Orang`}</div>
      </div>
      <span className="tamu-chip">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        Tamu
      </span>
    </div>
  );
}

/**
 * The prop is renamed to state because search is already the name of the imported icon used below.
 * Typing and the clear button both go through setQuery, and the button exists only while there is
 * text to clear.
 */
const SearchField = observer(function SearchField({ search: state }: { search: TamuSearch }): React.JSX.Element {
  return (
    <div className="tamu-search">
      <IonIcon icon={search} aria-hidden="true" />
      <IonInput
        value={state.query}
        placeholder="Cari nama atau tujuan..."
        aria-label="Cari nama atau tujuan"
        data-testid="tamu-search"
        onIonInput={(e) => state.setQuery(String(e.detail.value ?? ''))}
      />
      {state.query !== '' && (
        <IonButton fill="clear" color="medium" aria-label="Hapus pencarian" data-testid="tamu-search-clear" onClick={() => state.setQuery('')}>
          <IonIcon slot="icon-only" icon={closeCircle} />
        </IonButton>
      )}
    </div>
  );
});

function GuestRow({ guest, onOpen }: { guest: TamuRecord; onOpen: () => void }): React.JSX.Element {
  // One flag picks the badge's colour class, icon and word together, so they can't disagree.
  const left = hasLeft(guest);
  return (
    <div
      className="tamu-row"
      role="button"
      tabIndex={0}
      data-testid="tamu-row"
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, so Enter has to be handled
        // here.
        if (e.key === 'Enter') onOpen();
      }}
    >
      <div className="tamu-avatar" data-testid="tamu-avatar">
        {tamuInitial(guest)}
      </div>
      <div className="tamu-row-body">
        <div className="tamu-row-head">
          <span className="tamu-row-name" data-testid="tamu-name">
            {tamuTextOr(guest, 'nama_tamu', '-')}
          </span>
          <span className={`tamu-chip ${left ? 'tamu-badge-pulang' : 'tamu-badge-tiba'}`} data-testid="tamu-badge">
            <IonIcon icon={left ? exitOutline : enterOutline} aria-hidden="true" />
            {left ? 'Pulang' : 'Tiba'}
          </span>
        </div>
        <div className="tamu-row-line">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span className="tamu-two-lines" data-testid="tamu-purpose">
            {tamuTextOr(guest, 'tujuan', '-')}
          </span>
        </div>
        <div className="tamu-row-line">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span data-testid="tamu-arrive">{tamuTextOr(guest, 'arrive_at', '-')}</span>
        </div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: palette.grey500 }} />
    </div>
  );
}

/**
 * Tells a search without matches apart from a list that has no guests. With any query typed it
 * suggests other words, even if the list itself is empty.
 */
function EmptyView({ searching }: { searching: boolean }): React.JSX.Element {
  return (
    <div className="tamu-empty" data-testid="tamu-empty">
      {searching ? <SearchOffIcon /> : <IonIcon icon={peopleOutline} aria-hidden="true" />}
      <div className="tamu-empty-title">{searching ? 'Tamu tidak ditemukan' : 'Belum Ada Data Tamu'}</div>
      <div>{searching ? 'Coba gunakan nama atau tujuan yang berbeda.' : 'Data tamu yang terdaftar akan muncul di sini.'}</div>
    </div>
  );
}

function PlaceholderRow(): React.JSX.Element {
  return (
    <div className="tamu-placeholder" data-testid="tamu-placeholder" aria-hidden="true">
      <IonSkeletonText animated style={{ width: 'var(--tamu-avatar)', height: 'var(--tamu-avatar)', borderRadius: '50%', flex: '0 0 auto' }} />
      <div style={{ flex: 1 }}>
        <IonSkeletonText animated style={{ width: '55%', height: 16 }} />
        <IonSkeletonText animated style={{ width: '80%', height: 12 }} />
        <IonSkeletonText animated style={{ width: '40%', height: 12 }} />
      </div>
    </div>
  );
}

/** The route "/laporan/tamu": the guest screens' controller, registered by the first of them opened. */
export default function buildDaftarTamu(): React.JSX.Element {
  return <DaftarTamu ctrl={TamuController.findOrPut()} />;
}
