import { makeObservable, observableRef, runInAction } from 'mobx';
import { ApiProvider } from '@/app/data/api_provider';
import { Boxes } from '@/app/models/boxes';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { KandangModel } from '@/app/models/kandang_model';
import { kandangChecks, type KandangCheckKind } from '@/app/services/kandang_checks';
import { LocationTrackingService } from '@/app/services/location_tracking_service';
import { countedRunLines, UploadRoutine, type RunOutcome, type UploadKind, type UploadableRecord } from '@/app/services/upload_routine';
import { Controller, registry } from '@/platform/kit';
import type { Box } from '@/platform/store';

/** The automatic upload of one kind of check, its console lines naming the kind by its word. */
export function kandangUploadKind<R extends KandangCheckModel>(check: KandangCheckKind<R>, api: ApiProvider): UploadKind<R> {
  return {
    waiting: () => check.box().values.filter((r) => r.isSynced !== true),
    form: check.form,
    send: (f) => check.send(api, f),
    lines: {
      ...countedRunLines<R>(),
      nothingWaiting: `Tidak ada data ${check.word} yang perlu di-sync.`,
      start: (n) => `Mulai sync ${n} data ${check.word} ke server...`,
    },
  };
}

/** The four check boxes in their upload order: temperature, fans, alarm, lamps. */
export function kandangUploadKinds(api: ApiProvider): UploadKind<UploadableRecord>[] {
  const { suhu, kipas, alarm, lampu } = kandangChecks;
  return [
    kandangUploadKind(suhu, api),
    kandangUploadKind(kipas, api),
    kandangUploadKind(alarm, api),
    kandangUploadKind(lampu, api),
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
