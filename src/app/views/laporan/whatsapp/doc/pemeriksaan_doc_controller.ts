/*
 * Loads one day's shipment checks from the service and turns them into a plain text for WhatsApp.
 * loadDayReport runs the request, reads the rows and reports back through two callbacks that set
 * the list and the loading flag. Sharing does not load anything: it formats the list it is given.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { whatsappDoc } from '@/app/data/whatsapp_api';
import { Fungsi } from '@/app/utils/fungsi';
import { Controller, registry } from '@/platform/kit';
import { ROW_SEPARATOR, dayBody, loadDayReport, ribuan, shareToWhatsApp } from '@/app/views/laporan/whatsapp/wa_share';
import { docFotoUrl, PemeriksaanDocModel } from './pemeriksaan_doc_model';

/** The report text of the shipment checks, in list order. */
export function docReportText(list: readonly PemeriksaanDocModel[]): string {
  let text = 'PEMERIKSAAN DOC\n\n';
  for (const d of list) {
    text += `Hari    : ${d.hari}\n`;
    text += `Tanggal : ${Fungsi.tanggalIndo(d.tanggal)}\n`;
    text += `Supir   : ${d.namaSupir}\n`;
    text += `NoPol   : ${d.noPolisi}\n`;
    text += `Ekpdsi  : ${d.ekspedisiName}\n`;
    text += `Tujuan  : ${d.tujuan}\n`;
    text += 'DETAIL BOX:\n';
    // The subtotal was computed when the row was read: 10 boxes of 100 print as "10 box × 100 =
    // 1000". Unlike the totals below, it does not pass through ribuan.
    for (const b of d.shownBoxes) text += `- ${b.optionName}: ${b.jumlahBox} box × ${b.isi} = ${b.subtotal}\n`;
    text += `TOTAL : ${ribuan(d.jumlah)} box | ${ribuan(d.totalEkor)} ekor\n`;
    text += `SEGEL : ${d.nomorSegel}\n`;
    if (d.note !== '') text += `Catatan: ${d.note}\n`;
    if (d.fotoList.length > 0) {
      text += 'Foto:\n';
      for (const f of d.fotoList) text += `${docFotoUrl(f)}\n`;
    }
    text += `${ROW_SEPARATOR}\n\n`;
  }
  return text;
}

/** The shipment checks of one day from the service, shared as one WhatsApp text. */
export class PemeriksaanDocController extends Controller {
  isLoading = false;
  docList: readonly PemeriksaanDocModel[] = [];
  readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    // The list is observed by reference, so it has to be replaced as a whole; changing an array in
    // place would not redraw the page.
    makeObservable(this, { isLoading: observable, docList: observableRef });
  }

  loadDoc(tanggal: string): Promise<void> {
    return loadDayReport(this, {
      api: this.api,
      request: (api, task) => whatsappDoc(api, dayBody(tanggal), task),
      readRow: PemeriksaanDocModel.fromJson,
      apply: (list) => {
        this.docList = list;
      },
      setLoading: (loading) => {
        this.isLoading = loading;
      },
    });
  }

  shareAllDocToWhatsApp(list: readonly PemeriksaanDocModel[]): Promise<void> {
    // A function is passed, not a finished text, so formatting happens inside shareToWhatsApp when
    // it calls it.
    return shareToWhatsApp(() => docReportText(list));
  }
}
