import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import {
  getDataEkspedisi,
  getDataJenisBox,
  getDataKandang,
  getDataLocation,
  jadwalPatroliPerusahaan,
} from '@/app/data/master_data_api';
import { MissingSessionValueError, requireComId, requireUserId, type CompanyBody, type Envelope } from '@/app/data/rest';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Boxes } from '@/app/models/boxes';
import { sessionCalls } from '@/app/controllers/session_calls_code';
import { LocationModel } from '@/app/models/location_model';
import { KandangModel } from '@/app/models/kandang_model';
import { EkspedisiModel } from '@/app/models/ekspedisi_model';
import { BoxOptionModel } from '@/app/models/box_option_model';
import { JadwalPatroliModel } from '@/app/views/jadwal/patroli/jadwal_patroli_model';
import type { Box } from '@/platform/store';
import type { StoredRecord } from '@/platform/store/adapter';
import { Controller, overlays, registry } from '@/platform/kit';
import { launcher } from '@/platform/launcher';
import { log } from '@/platform/log';

/** A banner as the service sends it: text keys to values ("image", "title", "subtitle", "content"). */
export type Banner = Readonly<Record<string, unknown>>;

/** What a fetch did to its box: refreshed it, or left it as it was. */
export type FetchOutcome = 'refreshed' | 'service_said_no' | 'failed';

/** Keeps only the digits; a leading "0" becomes the country code "62". */
export function normalizeWa(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.startsWith('0') ? `62${digits.slice(1)}` : digits;
}

/**
 * The process-wide controller of the dashboard: the master-data refresh into the five boxes, the running text,
 * the banners, the unread counter and the WhatsApp link.
 */
const INITIAL_RUNNING_TEXT = 'Vorn Running Text';

export class HomeController extends Controller {
  runningText = INITIAL_RUNNING_TEXT;
  whatsappNumber = '';
  unreadCount = 0;
  sliders: Banner[] = [];

  private readonly api: ApiProvider;
  /** Counts the sessions that have ended; work begun before an end belongs to a session that is gone. */
  private sessionCount = 0;
  /** Refresh runs follow one another on this chain, so two copies of a list never land in one box. */
  private refreshChain: Promise<unknown> = Promise.resolve();

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, {
      runningText: observable,
      whatsappNumber: observable,
      unreadCount: observable,
      sliders: observableRef,
    });
  }

  override onInit(): void {
    void this._initAndLoad();
  }

  /** Queues a refresh run behind the one under way (if any) and gives its result. */
  runExclusive<T>(run: () => Promise<T>): Promise<T> {
    const next = this.refreshChain.then(run, run);
    this.refreshChain = next.catch(() => undefined);
    return next;
  }

  _initAndLoad(): Promise<void> {
    return this.runExclusive(async () => {
      // The run belongs to the session stored when it began. Once that session has ended (a 401 on one of its
      // steps, a logout) the later steps would only show "Com id tidak ditemukan" over the login screen, or
      // fetch for the next session before its own sync: they do not run.
      const session = this.sessionCount;
      const steps = [
        () => this.getDataLocation(),
        () => this.getDataKandang(),
        () => this.getDataEkspedisi(),
        () => this.getJadwalPatroli(),
        () => this.cekDataBox(),
        () => this.getDataBoxOption(),
      ];
      try {
        for (const step of steps) {
          if (this.sessionCount !== session) return;
          await step();
        }
      } catch (e) {
        log.error(`❌ Start-up refresh stopped: ${String(e)}`);
      }
    });
  }

  /**
   * Forgets what the ended session showed (`endSession` calls it): a reply still on its way is dropped, so a
   * quick logout and login never shows the previous company's banners or running text.
   */
  resetSession(): void {
    this.sessionCount++;
    this.dropTasks();
    runInAction(() => {
      this.runningText = INITIAL_RUNNING_TEXT;
      this.whatsappNumber = '';
      this.unreadCount = 0;
      this.sliders = [];
    });
  }

  getDataLocation(): Promise<FetchOutcome> {
    return this.fetchInto('/get_data_location', getDataLocation, () => Boxes.locations(), LocationModel.fromJson);
  }

  getDataKandang(): Promise<FetchOutcome> {
    return this.fetchInto('/get_data_kandang', getDataKandang, () => Boxes.kandang(), KandangModel.fromJson);
  }

  getDataEkspedisi(): Promise<FetchOutcome> {
    return this.fetchInto('/get_data_ekspedisi', getDataEkspedisi, () => Boxes.ekspedisi(), EkspedisiModel.fromJson);
  }

  getJadwalPatroli(): Promise<FetchOutcome> {
    return this.fetchInto(
      '/jadwal_patroli_perusahaan',
      jadwalPatroliPerusahaan,
      () => Boxes.jadwalPatroli(),
      JadwalPatroliModel.fromJson,
    );
  }

  getDataBoxOption(): Promise<FetchOutcome> {
    return this.fetchInto('/get_data_jenis_box', getDataJenisBox, () => Boxes.boxOption(), BoxOptionModel.fromJson);
  }

  /**
   * One master-data fetch: every row is converted before the box is touched, so a bad row or a broken reply
   * leaves the box as it was. Reports its own messages and tells the caller whether the box was refreshed. The
   * runs follow one another, so no reply is overtaken by a newer one; a session end drops it.
   */
  private async fetchInto<T extends StoredRecord>(
    path: string,
    fetch: (api: ApiProvider, body: CompanyBody, call: { signal: AbortSignal }) => Promise<Envelope>,
    box: () => Box<T>,
    fromJson: (json: unknown) => T,
  ): Promise<FetchOutcome> {
    let comid: string;
    try {
      comid = requireComId();
    } catch (e) {
      overlays.snackbar({ title: 'Error', message: (e as Error).message });
      return 'failed';
    }
    const task = this.latest(path);
    // What is done with the reply comes with the code of a logged-in guard's calls, fetched beside the request.
    const calls = sessionCalls();
    calls.catch(() => undefined);
    try {
      const reply = await fetch(this.api, { comid }, task);
      return await (await calls).storeRows(path, reply, task, box, fromJson);
    } catch (e) {
      log.error(`❌ ${path}: ${String(e)}`);
      return 'failed';
    }
  }

  async cekDataBox(): Promise<void> {
    const box = Boxes.jadwalPatroli();
    const entries = box.values;
    log.info('📦 Isi box jadwal_patroli (record store):');
    log.info(`Total data: ${entries.length}`);
    for (const e of entries) {
      log.info(`ID: ${e.id}, Code: ${e.location_id}, Name: ${e.patroli_id}, Check: ${e.isChecked ? 'true' : 'false'}`);
    }
  }

  async setRunningText(): Promise<void> {
    let comid: string;
    try {
      comid = requireComId();
    } catch (e) {
      SnackbarHelper.error('Error', (e as Error).message);
      return;
    }
    const task = this.latest('runningText');
    try {
      await (await sessionCalls()).setRunningText(this, this.api, comid, task);
    } catch {
      // The strip keeps its text.
    }
  }

  async updateAppVerson(): Promise<void> {
    try {
      const userid = requireUserId();
      await (await sessionCalls()).updateAppVerson(this.api, userid);
    } catch (e) {
      // Without a stored guard id there is nothing to report.
      if (e instanceof MissingSessionValueError) return;
      log.error(`❌ update version: ${String(e)}`);
    }
  }

  async getSlider(): Promise<void> {
    const task = this.latest('slider');
    try {
      const comid = requireComId();
      await (await sessionCalls()).getSlider(this, this.api, comid, task);
    } catch (e) {
      // Without a company id there are no banners to ask for; an overtaken reply shows nothing.
      if (e instanceof MissingSessionValueError || !task.take()) return;
      log.error(`Error get slider: ${String(e)}`);
    }
  }

  increment(): void {
    runInAction(() => {
      this.unreadCount += 1;
    });
  }

  clear(): void {
    runInAction(() => {
      this.unreadCount = 0;
    });
  }

  normalizeWa(text: string): string {
    return normalizeWa(text);
  }

  async callWhatsApp(): Promise<void> {
    const url = `whatsapp://send?phone=${normalizeWa(this.whatsappNumber)}&text=`;
    const opened = await launcher().open(url).catch(() => false);
    if (!opened) throw new Error('Tidak bisa membuka WhatsApp');
  }
}
