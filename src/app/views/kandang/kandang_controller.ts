import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { syncAlarmKandang, syncKipasKandang, syncLampuKandang, syncSuhuKandang } from '@/app/data/entry_uploads';
import type { UploadFormField } from '@/app/data/upload_form';
import { kandangAlarmUploadForm, kandangKipasUploadForm, kandangLampuUploadForm, kandangSuhuUploadForm } from '@/app/data/upload_forms';
import { Boxes } from '@/app/models/boxes';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangModel } from '@/app/models/kandang_model';
import { LocationTrackingService } from '@/app/services/location_tracking_service';
import { countedRunLines, UploadRoutine, type RunOutcome, type UploadKind, type UploadableRecord } from '@/app/services/upload_routine';
import { Controller, registry } from '@/platform/kit';
import type { Box } from '@/platform/store';

/** The upload of one check box, its console lines naming the kind by `word` ("suhu", "kipas", "alarm", "lampu"). */
export function kandangUploadKind<R extends KandangCheckModel>(
  word: string,
  box: () => Box<R>,
  form: (record: R) => UploadFormField[],
  send: UploadKind<R>['send'],
): UploadKind<R> {
  return {
    waiting: () => box().values.filter((r) => r.isSynced !== true),
    form,
    send,
    lines: {
      ...countedRunLines<R>(),
      nothingWaiting: `Tidak ada data ${word} yang perlu di-sync.`,
      start: (n) => `Mulai sync ${n} data ${word} ke server...`,
    },
  };
}

/** The four check boxes in their upload order: temperature, fans, alarm, lamps. */
export function kandangUploadKinds(api: ApiProvider): UploadKind<UploadableRecord>[] {
  return [
    kandangUploadKind('suhu', () => Boxes.kandangSuhu(), kandangSuhuUploadForm, (f) => syncSuhuKandang(api, f)),
    kandangUploadKind('kipas', () => Boxes.kandangKipas(), kandangKipasUploadForm, (f) => syncKipasKandang(api, f)),
    kandangUploadKind('alarm', () => Boxes.kandangAlarm(), kandangAlarmUploadForm, (f) => syncAlarmKandang(api, f)),
    kandangUploadKind('lampu', () => Boxes.kandangLampu(), kandangLampuUploadForm, (f) => syncLampuKandang(api, f)),
  ] as UploadKind<UploadableRecord>[];
}

/**
 * The poultry-house list, following the box "kandang"; while it is open, every check waiting is uploaded and the
 * guard's position is reported.
 */
export class KandangController extends Controller {
  kandangs: readonly KandangModel[] = [];
  private _kandangBox: Box<KandangModel> | null = null;
  private readonly api: ApiProvider;
  private readonly routine: UploadRoutine;

  /** `trackerImpl`: the list's own position tracker; a new one when absent. */
  constructor(
    api: ApiProvider = registry.find(ApiProvider),
    private readonly trackerImpl?: LocationTrackingService,
  ) {
    super();
    this.api = api;
    this.routine = new UploadRoutine(kandangUploadKinds(this.api));
    makeObservable(this, { kandangs: observableRef });
  }

  override onInit(): void {
    this._kandangBox = Boxes.kandang();
    this.loadKandangs();
    this.own(this._kandangBox.watch(() => this.loadKandangs()));
    // Starts the first run at once (not awaited), then one on each reconnection and every 60 s; a run under way
    // when the list closes finishes.
    this.own(this.routine.start());
    (this.trackerImpl ?? new LocationTrackingService(this.api)).trackWhileOpen(this);
  }

  loadKandangs(): void {
    const box = this._kandangBox ?? Boxes.kandang();
    runInAction(() => (this.kandangs = box.values));
  }

  /** One run over the four boxes, each finished before the next; "busy" when a run is under way. */
  syncDataKandangToServer(): Promise<RunOutcome> {
    return this.routine.run();
  }
}
