/*
 * Loads the poultry houses' readings for one day and hour into observable state and turns such a
 * list into one compact WhatsApp message. The load delegates to loadDayReport, which gets the
 * request, the row parser and two callbacks that write the results back into the controller.
 * Sharing works on the list its caller passes in, not on the stored one, so the text matches what
 * the caller shows.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { whatsappKandang } from '@/app/data/whatsapp_api';
import { Fungsi } from '@/app/utils/fungsi';
import { Controller, registry } from '@/platform/kit';
import {
  dayBody,
  hariFromTanggal,
  loadDayReport,
  shareToWhatsApp,
} from '@/app/views/laporan/whatsapp/wa_share';
import { KandangWaModel } from './kandang_wa_model';

const blank = (v: string): boolean => v === '' || v === '-';

/** The compact report text of the houses' readings at one hour. */
export function kandangReportText(list: readonly KandangWaModel[], tanggal: string, jam: string): string {
  let text = 'LAPORAN KONTROL SUHU,KIPAS,ALARM,LAMPU\n';
  text += `Hari: ${hariFromTanggal(tanggal)}\n`;
  text += `Tanggal: ${Fungsi.tanggalIndo(tanggal)}\n`;
  text += `Jam: ${jam}\n\n`;
  for (const k of list) {
    // A house is left out only when all four readings are blank. One with just a temperature of 30
    // still prints as "Kandang D= 30|||", keeping the three separators so the columns stay in
    // place.
    if ([k.suhu, k.kipas, k.alarm, k.lampu].every(blank)) continue;
    // The fan states lose their commas, so "1,0,1" becomes "101".
    text += `${k.name}= ${k.suhu}|${k.kipas.replaceAll(',', '')}|${k.alarm}|${k.lampu}\n`;
  }
  text += '\nFOTO KANDANG:\n';
  // A second pass over the full list, so a house skipped above still gets its photo line.
  for (const k of list) if (k.kipasImage !== '') text += `${k.name}: ${k.kipasImage}\n`;
  return text;
}

/** The poultry houses' readings of one day and hour from the service, shared as one compact WhatsApp text. */
export class KandangWaController extends Controller {
  isLoading = false;
  kandangWaList: readonly KandangWaModel[] = [];
  readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, kandangWaList: observableRef });
  }

  ambilDataWhatsapp(tanggal: string, jam: string): Promise<void> {
    return loadDayReport(this, {
      api: this.api,
      request: (api, task) => whatsappKandang(api, { ...dayBody(tanggal), jam }, task),
      readRow: KandangWaModel.fromJson,
      apply: (list) => {
        this.kandangWaList = list;
      },
      setLoading: (loading) => {
        this.isLoading = loading;
      },
    });
  }

  /** An empty list shares nothing and says nothing. */
  async shareToWhatsAppCompact(list: readonly KandangWaModel[], tanggal: string, jam: string): Promise<void> {
    if (list.length === 0) return;
    // The text is built inside the callback, so an error while building it ends in the share
    // step's own message instead of a rejected promise.
    await shareToWhatsApp(() => kandangReportText(list, tanggal, jam));
  }
}
