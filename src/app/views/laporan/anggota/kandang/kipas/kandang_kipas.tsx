/*
 * Fits the fan checks into the shared check list and detail page through one view object. Both
 * components look the controller up in the registry, so it has to be registered before either is
 * drawn.
 */
import { registry } from '@/platform/kit';
import { KandangCheckDetail, KandangCheckTab, KipasDetailBlock, type KandangCheckView } from '../kandang_check_views';
import { KipasBox } from '../kipas_grid';
import { KipasController } from './kipas_controller';
import type { KipasModel } from './kipas_model';

const KIPAS_VIEW: KandangCheckView<KipasModel> = {
  detailName: 'KipasDetail',
  // KipasDetail passes this same object on, so the list and the detail page cannot drift apart.
  detail: (row) => <KipasDetail kipas={row} />,
  cardReading: (row) => <KipasBox kipas={row.kipas} />,
  detailBlock: (row) => <KipasDetailBlock kipas={row.kipas} />,
  noNote: '',
};

/** The "Kipas" tab: the company's fan checks, each with its grid of fans. */
export function KandangKipas(): React.JSX.Element {
  return <KandangCheckTab ctrl={registry.find(KipasController)} view={KIPAS_VIEW} />;
}

/** One fan check. */
export function KipasDetail({ kipas }: { kipas: KipasModel }): React.JSX.Element {
  return <KandangCheckDetail row={kipas} ctrl={registry.find(KipasController)} view={KIPAS_VIEW} />;
}
