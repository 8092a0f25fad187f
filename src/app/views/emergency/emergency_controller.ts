import { makeObservable, observable, observableRef } from 'mobx';
import { normalizeWa } from '@/app/controllers/home_controller';
import { loadLatest, warningBars } from '@/app/controllers/latest_load';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { darurat } from '@/app/data/settings_api';
import { Controller, registry } from '@/platform/kit';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';
import { EmergencyModel } from './emergency_model';

/** The reply's "data" read as contacts; one malformed contact fails the whole reply. */
export function readKontakList(data: unknown): EmergencyModel[] {
  if (!Array.isArray(data)) throw new Error('Data kontak tidak dapat dibaca: daftar diharapkan');
  return data.map((row) => EmergencyModel.fromJson(row));
}

/** The company's emergency numbers, fetched each time the screen opens and on every pull-down. */
export class EmergencyController extends Controller {
  isLoading = false;
  kontakList: readonly EmergencyModel[] = [];

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, { isLoading: observable, kontakList: observableRef });
  }

  override onInit(): void {
    void this.ambilData();
  }

  async ambilData(): Promise<void> {
    await this.kontakDarurat();
  }

  /** A refusal or a failure keeps the list it had; a reply overtaken by a newer pull-down is dropped. */
  kontakDarurat(): Promise<void> {
    return loadLatest(this, 'kontak', {
      request: (task) => darurat(this.api, { comid: storedWholeId('comid', 'refuse') }, task),
      read: readKontakList,
      apply: (list) => (this.kontakList = list),
      ...warningBars,
      setLoading: (loading) => (this.isLoading = loading),
    });
  }

  normalizeWa(number: string): string {
    return normalizeWa(number);
  }

  /** Opens a chat with the number; fails with "Tidak bisa membuka WhatsApp" when no app takes the link. */
  async callWhatsApp(number: string): Promise<void> {
    const url = `whatsapp://send?phone=${normalizeWa(number)}&text=`;
    const opened = await launcher().open(url).catch(() => false);
    if (!opened) throw new Error('Tidak bisa membuka WhatsApp');
  }

  /** A tap on a contact: the chat opens, or the failure is logged; the guard sees nothing either way. */
  tapKontak(number: string): void {
    this.callWhatsApp(number).catch((e: unknown) => log.warn(`⚠️ ${describeError(e)}`));
  }
}
