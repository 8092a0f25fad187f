/*
 * Turns one box line into an icon and a sentence, used by both the DOC card and its detail page.
 */
import { IonIcon } from '@/platform/kit/ionic';
import { cube } from 'ionicons/icons';
import { textForm } from '@/app/utils/json_read';
import type { BoxLine } from './doc_model';
import { palette } from '@/platform/kit/palette';

/** One box line: "Box Besar • 20 box × 100 = 2000 ekor". */
export function BoxLineText({ line }: { line: BoxLine }): React.JSX.Element {
  // The fields are untyped, so each passes through textForm. The total comes from "total_ekor" and
  // is not multiplied here.
  const f = (key: string): string => textForm(line[key]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '2px 0' }} data-testid="box-line">
      <IonIcon icon={cube} style={{ color: palette.blue700, fontSize: 14, flex: 'none' }} />
      <span>{`${f('option_name')} • ${f('jumlah_box')} box × ${f('isi')} = ${f('total_ekor')} ekor`}</span>
    </div>
  );
}
