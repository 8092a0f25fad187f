/*
 * Loads the patrol points of one day into observable state and formats a list of them as one
 * WhatsApp message. loadDayReport drives the request and reports back through callbacks that
 * replace the list and switch the loading flag. The weekday, map link and photo address come
 * ready-made from the model, so the formatter mostly lays out lines.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { whatsappPatroli } from '@/app/data/whatsapp_api';
import { Fungsi } from '@/app/utils/fungsi';
import { Controller, registry } from '@/platform/kit';
import { ROW_SEPARATOR, dayBody, loadDayReport, shareToWhatsApp } from '@/app/views/laporan/whatsapp/wa_share';
import { PatroliWaModel } from './patroli_wa_model';

/** The report text of the patrol points, in list order. */
export function patroliReportText(list: readonly PatroliWaModel[]): string {
  let text = 'LAPORAN PATROLI\n\n';
  for (const p of list) {
    text += `Hari    : ${p.hari}\n`;
    text += `Tanggal : ${Fungsi.tanggalIndo(p.tanggal)} - ${p.jam}\n`;
    text += `Lokasi   : ${p.namaLokasi}\n`;
    text += `Jadwal   : ${p.jamAwalPatroli} - ${p.jamAkhirPatroli}\n`;
    // Printed even when the link is empty, as it is for a point lacking either coordinate; only
    // the note and the photo lines below are dropped when blank.
    text += `Map   : ${p.mapLink}\n`;
    if (p.note !== '') text += `Catatan: ${p.note}\n`;
    if (p.photoPath !== '') text += `Foto:\n${p.photoUrl}\n`;
    text += `${ROW_SEPARATOR}\n\n`;
  }
  return text;
}

/** The patrol points of one day from the service, shared as one WhatsApp text. */
export class PatroliWaController extends Controller {
  isLoading = false;
  patroliList: readonly PatroliWaModel[] = [];
  readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    // The list is observed by reference: assigning a new array notifies observers, changing the
    // current one in place would not.
    makeObservable(this, { isLoading: observable, patroliList: observableRef });
  }

  loadPatroli(tanggal: string): Promise<void> {
    return loadDayReport(this, {
      api: this.api,
      request: (api, task) => whatsappPatroli(api, dayBody(tanggal), task),
      readRow: PatroliWaModel.fromJson,
      apply: (list) => {
        this.patroliList = list;
      },
      setLoading: (loading) => {
        this.isLoading = loading;
      },
    });
  }

  shareAllpatToWhatsApp(list: readonly PatroliWaModel[]): Promise<void> {
    return shareToWhatsApp(() => patroliReportText(list));
  }
}
