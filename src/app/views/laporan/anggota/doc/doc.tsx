/*
 * Lists shipment checks as cards with their box lines and photo strip, and opens the detail screen
 * on a tap. The builder registers the controller that the page then looks up. That controller
 * supplies the rows and also the carrier options of the filter sheet. Box lines and photos are
 * unpacked from the record by the parse helpers of the model, which give an empty list for
 * unusable input, so the card simply leaves that section out.
 */
import { observer } from 'mobx-react-lite';
import { storageUrl } from '@/app/data/config';
import { Fungsi } from '@/app/utils/fungsi';
import { openFilterSheet } from '@/app/views/laporan/paged/filter_sheet';
import { PagedListScreen } from '@/app/views/laporan/paged/paged_list_screen';
import { BrokenImageIcon, LabelValue, ListCard, SmallHeading } from '@/app/views/laporan/paged/paged_report_widgets';
import { navigator, registry } from '@/platform/kit';
import { BoxLineText } from './box_line_text';
import { DocController } from './doc_controller';
import { DocDetail } from './doc_detail';
import { parseDocBoxOption, parseFotoDynamic, type DocModel } from './doc_model';
import { palette } from '@/platform/kit/palette';

/** "Lihat Catatan DOC": the company's shipment checks, filtered by dates, guard and carrier. */
export const DocPage = observer(function DocPage(): React.JSX.Element {
  const ctrl = registry.find(DocController);
  const showFilter = (): void =>
    openFilterSheet(ctrl, {
      title: 'Filter Catatan DOC',
      second: {
        label: 'Ekspedisi',
        allLabel: 'Semua Ekspedisi',
        // Passed as a function so that the carriers are read when the sheet asks for them, as
        // their list is loaded separately from the rows. The value stays a number because
        // selectedEkspedisiId accepts nothing else.
        options: () => ctrl.ekspedisiList.map((e) => ({ value: e.id, label: e.name })),
      },
    });
  return (
    <PagedListScreen
      controller={ctrl}
      title="Lihat Catatan DOC"
      onFilter={showFilter}
      emptyText="Data Doc Keluar tidak ditemukan"
      rowId={(d) => d.id}
      estimateCardHeight={330}
      renderCard={(d) => <DocCard doc={d} />}
      testId="doc-page"
    />
  );
});

function DocCard({ doc: d }: { doc: DocModel }): React.JSX.Element {
  // The model stores the box lines as JSON text. A single object from the service was wrapped
  // there as a list of one, so it gives one line here, while "[]" gives none and hides the
  // section.
  const lines = parseDocBoxOption(d.docBoxOption);
  const photos = parseFotoDynamic(d.foto);
  // The detail screen receives this same record and unpacks its box lines and photos again for
  // itself.
  const open = (): void => void navigator.to(() => <DocDetail doc={d} />, { name: 'DocDetail' });
  return (
    <ListCard onClick={open} testId="doc-card">
      <LabelValue label="Tanggal / Jam" value={`${Fungsi.tanggalIndo(d.tanggal)} - ${d.jam}`} />
      <LabelValue label="Jumlah Box/Total Ekor" value={`${d.jumlah} Box - ${d.totalEkor} Ekor`} />
      <LabelValue label="Ekspedisi/Satpam" value={`${d.ekspedisiName} - ${d.satpamName}`} />
      <LabelValue label="No Polisi/Tujuan" value={`${d.noPolisi ?? '-'} - ${d.tujuan ?? '-'}`} />
      {lines.length > 0 && (
        <div data-testid="doc-card-boxes">
          <SmallHeading>Detail Box</SmallHeading>
          {lines.map((line, i) => (
            <BoxLineText key={i} line={line} />
          ))}
        </div>
      )}
      {photos.length > 0 && (
        <div data-testid="doc-card-photos">
          <SmallHeading>Foto</SmallHeading>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 64 }}>
            {photos.map((p, i) => (
              <StripPhoto key={`${i}:${p}`} path={p} />
            ))}
          </div>
        </div>
      )}
      <LabelValue label="Catatan" value={d.note} />
    </ListCard>
  );
}

/**
 * The broken-image icon lies under the photo, which is positioned to cover the whole 64 by 64
 * tile. The icon therefore shows through until the image is drawn.
 */
function StripPhoto({ path }: { path: string }): React.JSX.Element {
  return (
    <div style={{ width: 64, height: 64, flex: 'none', borderRadius: 8, overflow: 'hidden', background: palette.grey200, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
      <BrokenImageIcon size={24} />
      <img
        src={storageUrl(path)}
        alt=""
        draggable={false}
        data-testid="doc-strip-photo"
        onError={(e) => {
          // Hiding the failed image uncovers the icon below it, with no component state needed.
          e.currentTarget.style.display = 'none';
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

/** The shipment report as a pushed screen with its controller (closed when the screen leaves the stack). */
export function buildDocPage(): React.JSX.Element {
  // Must precede the rendering of DocPage, which looks this controller up.
  registry.put(new DocController());
  return <DocPage />;
}
