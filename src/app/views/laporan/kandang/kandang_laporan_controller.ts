import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { Boxes } from '@/app/models/boxes';
import type { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangKipasModel } from '@/app/models/kandang_kipas_model';
import type { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import type { KandangModel } from '@/app/models/kandang_model';
import type { KandangSuhuModel } from '@/app/models/kandang_suhu_model';
import { kandangChecks, type KandangCheckKind } from '@/app/services/kandang_checks';
import { Controller, registry } from '@/platform/kit';
import { files } from '@/platform/files';
import type { Box } from '@/platform/store';
import { ManualUpload } from '../manual_upload';

/**
 * The logged-in guard's poultry-house checks kept on the device, in four lists, newest first. The lists are read
 * at start and after each deletion and upload made here; the boxes are not watched.
 */
export class KandangLaporanController extends Controller {
  readonly api: ApiProvider;
  suhuList: readonly KandangSuhuModel[] = [];
  kipasList: readonly KandangKipasModel[] = [];
  alarmList: readonly KandangAlarmModel[] = [];
  lampuList: readonly KandangLampuModel[] = [];
  box!: Box<KandangSuhuModel>;
  boxKipas!: Box<KandangKipasModel>;
  boxAlarm!: Box<KandangAlarmModel>;
  boxLampu!: Box<KandangLampuModel>;
  boxKandang!: Box<KandangModel>;
  private _loginUserId: number | null = 0;
  private readonly uploads = new ManualUpload(() => this.isClosed);

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, {
      suhuList: observableRef,
      kipasList: observableRef,
      alarmList: observableRef,
      lampuList: observableRef,
    });
  }

  override onInit(): void {
    this._loginUserId = storedWholeId('userId', 'match', 'Laporan Kandang');
    this.box = kandangChecks.suhu.box();
    this.boxKipas = kandangChecks.kipas.box();
    this.boxAlarm = kandangChecks.alarm.box();
    this.boxLampu = kandangChecks.lampu.box();
    this.boxKandang = Boxes.kandang();
    this.loadData();
  }

  private ownChecks<T extends KandangCheckModel>(box: Box<T>): T[] {
    return box.values.filter((r) => r.satpam_id === this._loginUserId).reverse();
  }

  loadData(): void {
    const suhu = this.ownChecks(this.box);
    const kipas = this.ownChecks(this.boxKipas);
    const alarm = this.ownChecks(this.boxAlarm);
    const lampu = this.ownChecks(this.boxLampu);
    runInAction(() => {
      this.suhuList = suhu;
      this.kipasList = kipas;
      this.alarmList = alarm;
      this.lampuList = lampu;
    });
  }

  getKandangName(id: number): string | null {
    try {
      return this.boxKandang.values.find((k) => k.id === id)?.name ?? null;
    } catch {
      return null;
    }
  }

  /** The path when a file is at it now; null for an empty path or a file that has gone. */
  async getFotoFile(path: string | null | undefined): Promise<string | null> {
    if (path === null || path === undefined || path === '') return null;
    return (await files().exists(path)) ? path : null;
  }

  /**
   * Deletes the record that was long-pressed: the record is passed, not its position, so a list read again
   * meanwhile cannot make another record go. It is found in its box as itself, else by its uuid (a local id may
   * be missing or shared by records an older writer stored). Local only.
   */
  private async remove<T extends KandangCheckModel>(box: Box<T>, record: T): Promise<void> {
    const stored = box.values.find((r) => r === record) ?? box.values.find((r) => r.uuid === record.uuid);
    if (stored !== undefined) await stored.delete();
    this.loadData();
  }

  deleteLaporanSuhu(record: KandangSuhuModel): Promise<void> {
    return this.remove(this.box, record);
  }
  deleteLaporanKipas(record: KandangKipasModel): Promise<void> {
    return this.remove(this.boxKipas, record);
  }
  deleteLaporanAlarm(record: KandangAlarmModel): Promise<void> {
    return this.remove(this.boxAlarm, record);
  }
  deleteLaporanLampu(record: KandangLampuModel): Promise<void> {
    return this.remove(this.boxLampu, record);
  }

  isUploading(record: KandangCheckModel): boolean {
    return this.uploads.isRunning(record);
  }

  private sync<T extends KandangCheckModel>(record: T, check: KandangCheckKind<T>): Promise<void> {
    return this.uploads.run(record, {
      form: check.form,
      send: (body) => check.send(this.api, body),
      afterSave: () => this.loadData(),
    });
  }

  syncSuhuData(record: KandangSuhuModel): Promise<void> {
    return this.sync(record, kandangChecks.suhu);
  }
  syncKipasData(record: KandangKipasModel): Promise<void> {
    return this.sync(record, kandangChecks.kipas);
  }
  syncAlarmData(record: KandangAlarmModel): Promise<void> {
    return this.sync(record, kandangChecks.alarm);
  }
  syncLampuData(record: KandangLampuModel): Promise<void> {
    return this.sync(record, kandangChecks.lampu);
  }
}
