import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction, untracked } from 'mobx';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/platform/kit/ionic';
import { businessOutline, chevronForward, logOutOutline, megaphone, notifications, syncOutline, warning } from 'ionicons/icons';
import { AuthController } from '@/app/controllers/auth_controller';
import { HomeController, type Banner, type FetchOutcome } from '@/app/controllers/home_controller';
import { AbsenController } from '@/app/controllers/absen_controller';
import { storageUrl } from '@/app/data/config';
import { AppPrefs } from '@/app/utils/app_prefs';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { buildMenuItems, routeForLabel, type MenuItem } from '@/app/components/home_menu';
import { BannerSlider } from '@/app/components/banner_slider';
import { navigator, overlays, registry, type NavEntry } from '@/platform/kit';
import { log } from '@/platform/log';
import '@/app/components/home.css';

const DEFAULT_PHOTO = 'assets/images/satpam_default.png';
const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#1E88E5';
const WHATSAPP_GREEN = '#25D366';
const MARQUEE_RED = '#D32F2F';

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What one dashboard holds while it is on the stack. Made once per dashboard entry; its start runs once, so
 * re-renders never refetch or reopen the sync dialog.
 */
class _HomeViewState {
  readonly auth: AuthController;
  readonly home: HomeController;
  readonly absen: AbsenController;
  /** The poultry flag as it was when the dashboard was created. */
  readonly isPeternakan: string | undefined;
  readonly menuItems: readonly MenuItem[];

  readonly #entry: NavEntry | undefined;
  #started = false;
  #dialogOffered = false;
  #disposed = false;

  constructor() {
    this.auth = registry.find(AuthController);
    this.home = registry.find(HomeController);
    this.absen = registry.tryFind(AbsenController) ?? registry.put(new AbsenController());
    this.isPeternakan = AppPrefs.getIsPeternakan();
    this.menuItems = this._initMenu();
    // The dashboard's own stack entry: work that ends after it was replaced (logout, the forced logout after a
    // 401) must show nothing. Read untracked, so the screen does not redraw on every push.
    this.#entry = untracked(() => [...navigator.stack].reverse().find((e) => e.name === '/home'));
  }

  /** Whether this dashboard is still on the navigation stack. */
  get isOnStack(): boolean {
    if (this.#disposed) return false;
    const entry = this.#entry;
    return entry === undefined || navigator.stack.some((e) => e === entry);
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this._loadUserPhoto();
    void this.absen.getLocationData();
    void this.home.setRunningText();
    void this.home.getSlider();
    void this.home.updateAppVerson();
  }

  /** After the first frame: the master-data sync is offered once per dashboard. */
  offerSync(): void {
    if (this.#dialogOffered || !this.isOnStack) return;
    this.#dialogOffered = true;
    void this._showSyncDialog();
  }

  dispose(): void {
    this.#disposed = true;
  }

  _initMenu(): readonly MenuItem[] {
    return buildMenuItems(this.isPeternakan);
  }

  _loadUserPhoto(): void {
    const photo = AppPrefs.getUserPhoto();
    if (photo === undefined || photo === '') return;
    runInAction(() => {
      this.auth.userPhoto = photo;
    });
  }

  _onMenuTap(label: string): void {
    const route = routeForLabel(label);
    if (route !== undefined) void navigator.toNamed(route);
  }

  async _showSyncDialog(): Promise<void> {
    const confirmed = await overlays.confirm({
      title: 'Sinkronisasi Data',
      message: 'Apakah Anda yakin ingin menyinkronkan data sekarang?',
      cancelText: 'Batal',
      confirmText: 'Sinkronkan',
      dismissible: false,
    });
    if (confirmed && this.isOnStack) await this._syncData();
  }

  /**
   * Refreshes every master-data box and the duty post as one refresh run (a sync confirmed while the start-up
   * run is under way waits for it). Each step shows its own messages and ends normally; a step that could not
   * reach or read the service, or write what it got, makes the sync end with "Sinkronisasi gagal" rather than
   * report success. A refusal by the service ("success" false) has said so itself and is no failed refresh.
   */
  async _syncData(): Promise<void> {
    const progress = overlays.progress();
    let refreshed: boolean;
    try {
      refreshed = await this.home.runExclusive(async () => {
        const steps: (() => Promise<FetchOutcome>)[] = [
          () => this.home.getDataLocation(),
          () => this.home.getDataKandang(),
          () => this.absen.getLocationData(),
          () => this.home.getDataEkspedisi(),
          () => this.home.getJadwalPatroli(),
          () => this.home.getDataBoxOption(),
        ];
        let all = true;
        for (const step of steps) {
          // Once the dashboard has gone (the forced logout after a 401 cleared the session) there is nothing
          // left to sync: the later steps would only put "Com id tidak ditemukan" over the login screen.
          if (!this.isOnStack) return false;
          if ((await step()) === 'failed') all = false;
        }
        return all;
      });
    } catch (e) {
      log.error(`❌ Sinkronisasi berhenti: ${String(e)}`);
      refreshed = false;
    }
    if (this.isOnStack) progress.close();
    await delay(100);
    if (!this.isOnStack) return;
    overlays.screenBar(
      refreshed
        ? { message: 'Data berhasil disinkronkan', background: GREEN, color: '#FFFFFF', durationMs: 4000 }
        : { message: 'Sinkronisasi gagal', background: RED, color: '#FFFFFF', durationMs: 4000 },
    );
  }
}

/** The start screen after login: who is on duty, the banners, the running text and the duty menu. */
export const HomeView = observer(function HomeView(): React.JSX.Element {
  const isTablet = useIsTablet();
  const [state] = useState(() => new _HomeViewState());
  const [bannerIndex, setBannerIndex] = useState(0);

  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => state.offerSync());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <>
      {_buildAppBar(state, isTablet)}
      <IonContent data-testid="home" style={{ '--background': '#F2F3F5' } as CSSProperties}>
        <div style={{ maxWidth: isTablet ? 1000 : undefined, margin: '0 auto', paddingBottom: isTablet ? 200 : 170 }}>
          <_ProfileCard auth={state.auth} isTablet={isTablet} />
          <_Banners home={state.home} index={bannerIndex} onIndexChange={setBannerIndex} isTablet={isTablet} />
          {_buildRunningText(isTablet)}
          {_buildMenuList(state, isTablet)}
        </div>
        <div
          slot="fixed"
          style={{
            right: isTablet ? 28 : 16,
            bottom: `calc(${isTablet ? 28 : 16}px + var(--ion-safe-area-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          {_buildWhatsAppButton(state.home, isTablet)}
          {_buildEmergencyButton(isTablet)}
        </div>
      </IonContent>
    </>
  );
});

function _buildAppBar(state: _HomeViewState, isTablet: boolean): React.JSX.Element {
  return (
    <IonHeader>
      <IonToolbar color="dark">
        <IonTitle style={{ fontSize: isTablet ? 24 : 20 }}>Dashboard</IonTitle>
        <IonButtons slot="end">
          <_Bell home={state.home} />
          <IonButton aria-label="Sinkronisasi" data-testid="sync-button" onClick={() => void state._showSyncDialog()}>
            <IonIcon slot="icon-only" icon={syncOutline} style={{ color: '#FFFFFF' }} />
          </IonButton>
          <IonButton aria-label="Keluar" data-testid="logout-button" onClick={() => void state.auth.logout()}>
            <IonIcon slot="icon-only" icon={logOutOutline} style={{ color: '#FFFFFF' }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

const _Bell = observer(function _Bell({ home }: { home: HomeController }): React.JSX.Element {
  const count = home.unreadCount;
  return (
    <IonButton
      aria-label="Notifikasi"
      data-testid="bell"
      onClick={() => {
        home.clear();
        void navigator.toNamed('/notifikasi');
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <IonIcon icon={notifications} style={{ color: '#FFFFFF', fontSize: 24 }} />
        {count > 0 && (
          <span
            data-testid="badge"
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 18,
              height: 18,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 9,
              background: '#E53935',
              color: '#FFFFFF',
              fontSize: 11,
              fontWeight: 700,
              lineHeight: '18px',
              textAlign: 'center',
            }}
          >
            {count}
          </span>
        )}
      </span>
    </IonButton>
  );
});

/** The role badge: "Danru" in blue for a squad leader, "Anggota" in red otherwise (also when not stored). */
function _RoleBadge({ isDanru, isTablet }: { isDanru: string | undefined; isTablet: boolean }): React.JSX.Element {
  const danru = isDanru === '1';
  return (
    <span
      data-testid="role-badge"
      style={{
        marginLeft: 8,
        padding: '2px 10px',
        borderRadius: 10,
        background: danru ? BLUE : RED,
        color: '#FFFFFF',
        fontSize: isTablet ? 14 : 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {danru ? 'Danru' : 'Anggota'}
    </span>
  );
}

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

const _ProfileCard = observer(function _ProfileCard({ auth, isTablet }: { auth: AuthController; isTablet: boolean }) {
  const photo = auth.userPhoto;
  const src = photo !== '' ? storageUrl(photo) : DEFAULT_PHOTO;
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const size = isTablet ? 96 : 64;
  return (
    <div
      data-testid="profile-card"
      style={{
        margin: isTablet ? '24px 24px 0' : '16px 16px 0',
        padding: isTablet ? 24 : 16,
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        gap: isTablet ? 20 : 14,
      }}
    >
      <div
        style={{ flex: 'none', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#E0E0E0' }}
      >
        {failedSrc !== src && (
          <img
            src={src}
            alt=""
            data-testid="profile-photo"
            onError={() => setFailedSrc(src)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: isTablet ? 17 : 13, color: '#616161' }}>
          <span style={ellipsis}>Selamat Bertugas</span>
          <_RoleBadge isDanru={AppPrefs.getIsDanru()} isTablet={isTablet} />
        </div>
        <div data-testid="profile-name" style={{ ...ellipsis, fontSize: isTablet ? 24 : 18, fontWeight: 700, color: '#212121' }}>
          {AppPrefs.getUserName() ?? '-'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#2E7D32', fontSize: isTablet ? 17 : 13 }}>
          <IonIcon icon={businessOutline} style={{ flex: 'none', fontSize: isTablet ? 20 : 16 }} aria-hidden="true" />
          <span data-testid="profile-company" style={ellipsis}>
            {AppPrefs.getCompanyName() ?? '-'}
          </span>
        </div>
      </div>
    </div>
  );
});

const _Banners = observer(function _Banners({
  home,
  index,
  onIndexChange,
  isTablet,
}: {
  home: HomeController;
  index: number;
  onIndexChange: (index: number) => void;
  isTablet: boolean;
}) {
  return _buildBannerSlider(home.sliders, index, onIndexChange, isTablet);
});

function _buildBannerSlider(
  sliders: readonly Banner[],
  index: number,
  onIndexChange: (index: number) => void,
  isTablet: boolean,
): React.JSX.Element | null {
  return (
    <BannerSlider
      banners={sliders}
      index={index}
      onIndexChange={onIndexChange}
      isTablet={isTablet}
      onOpen={(banner) => void navigator.toLazy(() => import('@/app/views/slider_detail_page'), (m) => <m.SliderDetailPage banner={banner} />, { name: 'SliderDetailPage' })}
    />
  );
}

/** The running text as the service last sent it. */
const _MarqueeText = observer(function _MarqueeText() {
  return <>{registry.find(HomeController).runningText}</>;
});

function _buildRunningText(isTablet: boolean): React.JSX.Element {
  return (
    <div
      style={{
        margin: isTablet ? '20px 24px 0' : '16px 16px 0',
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          flex: 'none',
          width: isTablet ? 56 : 44,
          height: isTablet ? 56 : 44,
          background: '#FFEBEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={megaphone} style={{ color: MARQUEE_RED, fontSize: isTablet ? 28 : 22 }} />
      </div>
      <div className="marquee-band" data-testid="running-text">
        <div className="marquee-track" style={{ color: MARQUEE_RED, fontSize: isTablet ? 18 : 14, fontWeight: 600 }}>
          <span className="marquee-copy" data-testid="running-text-copy">
            <_MarqueeText />
          </span>
          <span className="marquee-copy" aria-hidden="true">
            <_MarqueeText />
          </span>
        </div>
      </div>
    </div>
  );
}

function _MenuListCard({
  icon,
  label,
  onTap,
  isTablet,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  isTablet: boolean;
}): React.JSX.Element {
  return (
    <button
      type="button"
      data-testid="menu-item"
      data-label={label}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: isTablet ? 18 : 14,
        padding: isTablet ? '18px 20px' : '12px 16px',
        border: 0,
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
        cursor: 'pointer',
        textAlign: 'left',
        font: 'inherit',
        color: '#212121',
      }}
    >
      <img src={icon} alt="" style={{ flex: 'none', width: isTablet ? 52 : 40, height: isTablet ? 52 : 40, objectFit: 'contain' }} />
      <span style={{ ...ellipsis, flex: 1, fontSize: isTablet ? 20 : 16, fontWeight: 600 }}>{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ flex: 'none', color: '#9E9E9E', fontSize: isTablet ? 24 : 20 }} />
    </button>
  );
}

function _buildMenuList(state: _HomeViewState, isTablet: boolean): React.JSX.Element {
  return (
    <nav
      data-testid="menu-list"
      style={{
        margin: isTablet ? '20px 24px 0' : '16px 16px 0',
        display: 'grid',
        gridTemplateColumns: isTablet ? 'repeat(2, minmax(0, 1fr))' : 'minmax(0, 1fr)',
        gap: isTablet ? 16 : 10,
      }}
    >
      {state.menuItems.map((item) => (
        <_MenuListCard
          key={item.label}
          icon={item.icon}
          label={item.label}
          isTablet={isTablet}
          onTap={() => state._onMenuTap(item.label)}
        />
      ))}
    </nav>
  );
}

const roundButton = (size: number, background: string): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background,
  boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
});

function _buildWhatsAppButton(home: HomeController, isTablet: boolean): React.JSX.Element {
  const size = isTablet ? 68 : 56;
  return (
    <button
      type="button"
      aria-label="WhatsApp"
      data-testid="whatsapp-button"
      // Not awaited, and a link that cannot be opened shows nothing.
      onClick={() => void home.callWhatsApp().catch(() => undefined)}
      style={roundButton(size, WHATSAPP_GREEN)}
    >
      <img src="assets/images/wa_icon.png" alt="" style={{ width: size * 0.55, height: size * 0.55, objectFit: 'contain' }} />
    </button>
  );
}

function _buildEmergencyButton(isTablet: boolean): React.JSX.Element {
  const size = isTablet ? 68 : 56;
  return (
    <button
      type="button"
      aria-label="Darurat"
      data-testid="emergency-button"
      onClick={() => void navigator.toNamed('/darurat')}
      style={roundButton(size, '#E53935')}
    >
      <IonIcon icon={warning} style={{ color: '#FFFFFF', fontSize: size * 0.5 }} />
    </button>
  );
}
