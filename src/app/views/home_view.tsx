/*
 * Lays out the dashboard and hands its actions to the controllers; the only state kept here is the
 * banner position and the address of a photo that failed to load. The screen looks up its
 * HomeViewController, which must already be registered, and passes the auth and home controllers
 * down from it. The parts that change on their own, such as the bell, profile card, banners and
 * running text, are separate observers, so an update redraws that part and not the whole screen.
 * The `_build` helpers are plain functions, so whatever they read is tracked by the component that
 * calls them.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/platform/kit/ionic';
import { businessOutline, chevronForward, logOutOutline, megaphone, notifications, syncOutline, warning } from 'ionicons/icons';
import type { AuthController } from '@/app/controllers/auth_controller';
import { HomeController, type Banner } from '@/app/controllers/home_controller';
import { AbsenController } from '@/app/controllers/absen_controller';
import { storageUrl } from '@/app/data/config';
import { AppPrefs } from '@/app/utils/app_prefs';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { BannerSlider } from '@/app/components/banner_slider';
import { HomeViewController } from '@/app/views/home_view_controller';
import { navigator, registry } from '@/platform/kit';
import '@/app/components/home.css';
import './home_view.css';

/**
 * Shown when the auth controller holds an empty photo path.
 */
const DEFAULT_PHOTO = 'assets/images/satpam_default.png';

/**
 * The start screen after login: who is on duty, the banners, the running text and the duty menu. Its
 * `HomeViewController` is registered when "/home" is built. The layout lives in home_view.css; a tablet adds the
 * "home-screen--tablet" class.
 */
export const HomeView = observer(function HomeView(): React.JSX.Element {
  const isTablet = useIsTablet();
  // The lookup runs on the first render only, so later redraws keep the same controller and the
  // effect below does not start again.
  const [ctrl] = useState(() => registry.find(HomeViewController));
  const [bannerIndex, setBannerIndex] = useState(0);

  useEffect(() => {
    // Once the dashboard has been painted: a frame callback alone would run before that paint, and the dialog's
    // first render would hold the dashboard back.
    let later: ReturnType<typeof setTimeout> | undefined;
    // The offer waits in two stages, and leaving the screen can fall into either. Before the
    // frame, cancelling it means the timer is never made and `later` stays undefined, which
    // `clearTimeout` accepts. After the frame, clearing the timer stops the offer. If the effect
    // runs again after the offer was made, the controller's own flag keeps the dialog from being
    // offered twice.
    const frame = requestAnimationFrame(() => (later = setTimeout(() => ctrl.offerSync(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [ctrl]);

  // The class goes on both the header and the content because they are siblings in a fragment,
  // with no shared element to carry it.
  const layout = isTablet ? 'home-screen home-screen--tablet' : 'home-screen';
  return (
    <>
      {_buildAppBar(ctrl, layout)}
      <IonContent data-testid="home" className={`${layout} home-content`}>
        <div className="home-body">
          <_ProfileCard auth={ctrl.auth} />
          <_Banners home={ctrl.home} index={bannerIndex} onIndexChange={setBannerIndex} isTablet={isTablet} />
          {_buildRunningText()}
          {_buildMenuList(ctrl)}
        </div>
        <div slot="fixed" className="home-fabs">
          {_buildWhatsAppButton(ctrl.home)}
          {_buildEmergencyButton()}
        </div>
      </IonContent>
    </>
  );
});

/**
 * The sync button calls `_showSyncDialog` directly and so bypasses the once-only flag in
 * `offerSync`: the user can start a sync again at any time, including after declining the first
 * offer.
 */
function _buildAppBar(ctrl: HomeViewController, layout: string): React.JSX.Element {
  return (
    <IonHeader className={layout}>
      <IonToolbar color="dark">
        <IonTitle className="home-title">Dashboard</IonTitle>
        <IonButtons slot="end">
          <_Bell home={ctrl.home} />
          <IonButton aria-label="Sinkronisasi" data-testid="sync-button" onClick={() => void ctrl._showSyncDialog()}>
            <IonIcon slot="icon-only" icon={syncOutline} className="home-bar-icon" />
          </IonButton>
          <IonButton aria-label="Keluar" data-testid="logout-button" onClick={() => void ctrl.auth.logout()}>
            <IonIcon slot="icon-only" icon={logOutOutline} className="home-bar-icon" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * Reads the unread count itself, so a new notification redraws the bell alone. At zero the badge
 * is left out rather than showing "0".
 */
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
      <span className="home-bell">
        <IonIcon icon={notifications} className="home-bell-icon" />
        {count > 0 && (
          <span data-testid="badge" className="home-badge">
            {count}
          </span>
        )}
      </span>
    </IonButton>
  );
});

/** The role badge: "Danru" in blue for a squad leader, "Anggota" in red otherwise (also when not stored). */
function _RoleBadge({ isDanru }: { isDanru: string | undefined }): React.JSX.Element {
  // The flag is stored as text and only the exact string "1" counts; "0", "true" and a missing
  // value all give "Anggota".
  const danru = isDanru === '1';
  return (
    <span data-testid="role-badge" className={danru ? 'home-role home-role--danru' : 'home-role'}>
      {danru ? 'Danru' : 'Anggota'}
    </span>
  );
}

/**
 * The photo comes from the observed auth controller, so a path set after the first render replaces
 * the default picture. Name, company and role are read from the preferences at each render, with
 * "-" standing in for a missing name or company.
 */
const _ProfileCard = observer(function _ProfileCard({ auth }: { auth: AuthController }) {
  const photo = auth.userPhoto;
  const src = photo !== '' ? storageUrl(photo) : DEFAULT_PHOTO;
  // Holds the address that failed rather than a yes or no. If "a.png" fails, the image is removed
  // and the avatar stays empty; when the photo later becomes "b.png", the two addresses differ and
  // the new image is tried without any reset.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  return (
    <div data-testid="profile-card" className="home-card home-profile">
      <div className="home-avatar">
        {failedSrc !== src && (
          <img src={src} alt="" data-testid="profile-photo" onError={() => setFailedSrc(src)} />
        )}
      </div>
      <div className="home-profile-text">
        <div className="home-greeting">
          <span className="home-ellipsis">Selamat Bertugas</span>
          <_RoleBadge isDanru={AppPrefs.getIsDanru()} />
        </div>
        <div data-testid="profile-name" className="home-ellipsis home-name">
          {AppPrefs.getUserName() ?? '-'}
        </div>
        <div className="home-company">
          <IonIcon icon={businessOutline} className="home-company-icon" aria-hidden="true" />
          <span data-testid="profile-company" className="home-ellipsis">
            {AppPrefs.getCompanyName() ?? '-'}
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Exists so that `home.sliders` is read inside an observer of its own: new banners redraw the
 * slider only. The index stays in HomeView and comes in as a prop, so it is kept when the banner
 * list changes.
 */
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

/**
 * Tapping a banner loads the detail page's code on demand and passes the banner itself, so that
 * page receives its data without a lookup by id.
 */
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
  // Read here and not in the band around it, so new text replaces only the words and leaves the
  // surrounding track elements as they are.
  return <>{registry.find(HomeController).runningText}</>;
});

/**
 * The track holds the same text twice. The second copy is hidden from screen readers so the text
 * is not announced twice, and only the first has a test id of its own.
 */
function _buildRunningText(): React.JSX.Element {
  return (
    <div className="home-card home-marquee">
      <div aria-hidden="true" className="home-marquee-sign">
        <IonIcon icon={megaphone} />
      </div>
      <div className="marquee-band" data-testid="running-text">
        <div className="marquee-track home-marquee-text">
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

function _MenuListCard({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): React.JSX.Element {
  return (
    <button type="button" data-testid="menu-item" data-label={label} onClick={onTap} className="home-card home-menu-item">
      <img src={icon} alt="" className="home-menu-icon" />
      <span className="home-ellipsis home-menu-label">{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="home-menu-chevron" />
    </button>
  );
}

/**
 * The label does three jobs: it is the React key, the visible text and the value `_onMenuTap`
 * turns into a route. Labels must therefore be unique, and a renamed one must also be known to
 * `routeForLabel`, or the tap does nothing.
 */
function _buildMenuList(ctrl: HomeViewController): React.JSX.Element {
  return (
    <nav data-testid="menu-list" className="home-menu">
      {ctrl.menuItems.map((item) => (
        <_MenuListCard key={item.label} icon={item.icon} label={item.label} onTap={() => ctrl._onMenuTap(item.label)} />
      ))}
    </nav>
  );
}

function _buildWhatsAppButton(home: HomeController): React.JSX.Element {
  return (
    <button
      type="button"
      aria-label="WhatsApp"
      data-testid="whatsapp-button"
      // Not awaited, and a link that cannot be opened shows nothing.
      onClick={() => void home.callWhatsApp().catch(() => undefined)}
      className="home-fab home-fab--whatsapp"
    >
      <img src="assets/images/wa_icon.png" alt="" />
    </button>
  );
}

function _buildEmergencyButton(): React.JSX.Element {
  return (
    <button
      type="button"
      aria-label="Darurat"
      data-testid="emergency-button"
      onClick={() => void navigator.toNamed('/darurat')}
      className="home-fab home-fab--emergency"
    >
      <IonIcon icon={warning} />
    </button>
  );
}

/** The route "/home": its controllers live as long as the dashboard. */
export default function buildHome(): React.JSX.Element {
  // Must come first, because the HomeViewController constructor looks up the AbsenController. The
  // auth and home controllers are not created here and have to be registered already.
  registry.put(new AbsenController());
  registry.put(new HomeViewController());
  return <HomeView />;
}
