import type { UIEvent } from 'react';
import type { Banner } from '@/app/controllers/home_controller';
import { bannerText } from './banner_html';
import { StoragePicture } from './storage_picture';
import { palette } from '@/platform/kit/palette';

export interface BannerSliderProps {
  banners: readonly Banner[];
  /** The page on screen. */
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (banner: Banner) => void;
  isTablet: boolean;
}

/** Pages mounted on each side of the one on screen. */
const NEAR_PAGES = 2;

/** The indexes of the pages kept mounted around `current`. */
export function nearPages(current: number, count: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, current - NEAR_PAGES); i <= Math.min(count - 1, current + NEAR_PAGES); i++) out.push(i);
  return out;
}

/** The most dots the line shows: one per banner up to this many, else the ones around the page on screen. */
const MAX_DOTS = 15;

/** The indexes of the dots shown: every banner's while they fit in the line, else a window around `current`. */
export function nearDots(current: number, count: number): number[] {
  const shown = Math.min(count, MAX_DOTS);
  const first = Math.min(Math.max(0, current - Math.floor(MAX_DOTS / 2)), count - shown);
  return Array.from({ length: shown }, (_, i) => first + i);
}


/**
 * The banner row: one card per banner, paged by swiping (no automatic sliding), with a line of dots under it.
 * Takes no space at all when there are no banners.
 */
export function BannerSlider({ banners, index, onIndexChange, onOpen, isTablet }: BannerSliderProps): React.JSX.Element | null {
  if (banners.length === 0) return null;
  const current = Math.min(Math.max(index, 0), banners.length - 1);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const el = event.currentTarget;
    if (el.clientWidth <= 0) return;
    const page = Math.min(banners.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== current) onIndexChange(page);
  };

  return (
    <section className="banner-slider" data-testid="banner-slider" style={{ margin: isTablet ? '20px 0 4px' : '16px 0 4px' }}>
      <div className="banner-pager" data-testid="banner-pager" onScroll={onScroll}>
        {/* The track is as wide as every page together, but only the pages next to the one on screen are
            mounted, each at its own place: a swipe stops at the next page, which is always there. */}
        <div className="banner-track" style={{ width: `${banners.length * 100}%`, height: isTablet ? 260 : 170 }}>
          {nearPages(current, banners.length).map((i) => {
            const banner = banners[i]!;
            return (
              <div
                key={i}
                className="banner-page"
                style={{
                  left: `${(i * 100) / banners.length}%`,
                  width: `${100 / banners.length}%`,
                  padding: isTablet ? '0 24px' : '0 16px',
                }}
              >
                <BannerCard banner={banner} index={i} isTablet={isTablet} onOpen={() => onOpen(banner)} />
              </div>
            );
          })}
        </div>
      </div>
      <div
        data-testid="banner-dots"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 }}
      >
        {nearDots(current, banners.length).map((i) => (
          <span
            key={i}
            data-testid="banner-dot"
            data-active={i === current ? 'true' : 'false'}
            style={{
              display: 'block',
              height: 8,
              width: i === current ? 22 : 8,
              borderRadius: 4,
              background: i === current ? palette.blue800 : palette.grey400,
              transition: 'width 250ms ease, background-color 250ms ease',
            }}
          />
        ))}
      </div>
    </section>
  );
}

function BannerCard({
  banner,
  index,
  isTablet,
  onOpen,
}: {
  banner: Banner;
  index: number;
  isTablet: boolean;
  onOpen: () => void;
}): React.JSX.Element {
  const title = bannerText(banner.title);
  const subtitle = bannerText(banner.subtitle);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title === '' ? 'Banner' : title}
      data-testid="banner-card"
      data-index={index}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
      style={{
        position: 'relative',
        height: isTablet ? 260 : 170,
        borderRadius: 16,
        overflow: 'hidden',
        cursor: 'pointer',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <StoragePicture
        path={banner.image}
        iconSize={isTablet ? 56 : 40}
        testId="banner-image"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, rgba(0, 0, 0, 0.72) 0%, rgba(0, 0, 0, 0.35) 55%, rgba(0, 0, 0, 0) 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: isTablet ? 24 : 16,
          top: 0,
          bottom: 0,
          width: '62%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 6,
          color: palette.white,
        }}
      >
        <span
          style={{
            alignSelf: 'flex-start',
            padding: '2px 10px',
            borderRadius: 12,
            background: 'rgba(255, 255, 255, 0.25)',
            fontSize: isTablet ? 14 : 11,
            fontWeight: 600,
          }}
        >
          Vorn
        </span>
        <div
          data-testid="banner-title"
          style={{
            fontWeight: 700,
            fontSize: isTablet ? 24 : 17,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
        <div
          data-testid="banner-subtitle"
          style={{
            fontSize: isTablet ? 16 : 13,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </div>
      </div>
    </div>
  );
}
