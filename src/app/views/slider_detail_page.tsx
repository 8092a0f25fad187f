/*
 * Lays out a single banner from the record it is given and loads no banner data itself. The three
 * text fields go through bannerText first, then the parts are stacked: picture, title, subtitle, a
 * short bar and the body. The tablet flag changes sizes and spacing only, not which parts appear.
 */
import { BackAppBar } from '@/app/components/back_app_bar';
import { IonContent } from '@/platform/kit/ionic';
import type { Banner } from '@/app/controllers/home_controller';
import { useIsTablet } from '@/app/components/use_is_tablet';
import { bannerText } from '@/app/components/banner_html';
import { BannerContent } from '@/app/components/banner_content';
import { StoragePicture } from '@/app/components/storage_picture';
import '@/app/components/home.css';
import { palette } from '@/platform/kit/palette';

/** One banner in full: its picture, title, subtitle and HTML body. Holds no state of its own. */
export function SliderDetailPage({ banner }: { banner: Banner }): React.JSX.Element {
  // On a tablet the text column is capped at 900 pixels; on a phone the cap is undefined, which
  // leaves the width free.
  const isTablet = useIsTablet();
  const title = bannerText(banner.title);
  // Converted before the markup so the emptiness test looks at the text that would be shown, not
  // at the raw field. An empty result drops the whole paragraph, margin included.
  const subtitle = bannerText(banner.subtitle);
  // Trimmed only for the test below: a body of blanks and line breaks draws nothing, while a body
  // with text is passed on untrimmed.
  const content = bannerText(banner.content);
  return (
    <>
      <BackAppBar title="Detail Informasi" noShadow />
      <IonContent data-testid="slider-detail" style={{ '--background': palette.white } as React.CSSProperties}>
        <StoragePicture
          path={banner.image}
          iconSize={isTablet ? 96 : 72}
          testId="slider-detail-image"
          style={{ width: '100%', aspectRatio: '435 / 226' }}
        />
        <div style={{ padding: isTablet ? '24px 32px 48px' : '16px 16px 40px', maxWidth: isTablet ? 900 : undefined }}>
          <h1
            data-testid="slider-detail-title"
            style={{ margin: 0, fontSize: isTablet ? 30 : 22, fontWeight: 700, color: palette.grey900, overflowWrap: 'anywhere' }}
          >
            {title}
          </h1>
          {subtitle !== '' && (
            <p
              data-testid="slider-detail-subtitle"
              style={{ margin: '8px 0 0', fontSize: isTablet ? 18 : 14, color: palette.grey600, overflowWrap: 'anywhere' }}
            >
              {subtitle}
            </p>
          )}
          <div
            data-testid="slider-detail-bar"
            style={{ width: 48, height: 4, borderRadius: 2, background: palette.blue800, margin: '14px 0 16px' }}
          />
          {content.trim() !== '' && <BannerContent html={content} fontSize={isTablet ? 18 : 15} />}
        </div>
      </IonContent>
    </>
  );
}
