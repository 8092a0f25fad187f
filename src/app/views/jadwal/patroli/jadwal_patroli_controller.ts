import { makeObservable, observableRef, runInAction } from 'mobx';
import { Boxes } from '@/app/models/boxes';
import { namaLokasiOf, type LocationModel } from '@/app/models/location_model';
import { LocationTrackingService } from '@/app/services/location_tracking_service';
import { Controller } from '@/platform/kit';
import type { Box } from '@/platform/store';
import type { JadwalPatroliModel } from './jadwal_patroli_model';

/**
 * The patrol schedule as kept on the device, redrawn whenever its box changes; the guard's position is reported
 * while the schedule is on the stack.
 */
export class JadwalPatroliController extends Controller {
  jadwalBox: Box<JadwalPatroliModel> | null = null;
  lokasiBox: Box<LocationModel> | null = null;
  jadwalList: readonly JadwalPatroliModel[] = [];

  /** `trackerImpl`: the schedule's own position tracker; a new one when absent. */
  constructor(private readonly trackerImpl?: LocationTrackingService) {
    super();
    makeObservable(this, { jadwalList: observableRef });
  }

  override onInit(): void {
    this.jadwalBox = Boxes.jadwalPatroli();
    this.lokasiBox = Boxes.locations();
    this.loadJadwalPatroli();
    this.own(this.jadwalBox.watch(() => this.loadJadwalPatroli()));
    (this.trackerImpl ?? new LocationTrackingService()).trackWhileOpen(this);
  }

  loadJadwalPatroli(): void {
    // Copied first because sort works in place; urutan 3, 1, 2 becomes 1, 2, 3, and a box not yet
    // taken gives an empty list.
    const sorted = [...(this.jadwalBox?.values ?? [])].sort((a, b) => a.urutan - b.urutan);
    runInAction(() => {
      this.jadwalList = sorted;
    });
  }

  getNamaLokasi(locationId: string): string {
    return namaLokasiOf(this.lokasiBox, locationId);
  }

  /** Clears every check mark, one save after the other, in the box's order. */
  async resetIsCheckedJadwalPatroli(): Promise<void> {
    // Walks a copy, since the box may change while a save is awaited.
    for (const row of [...(this.jadwalBox?.values ?? [])]) {
      if (!row.isChecked) continue;
      row.isChecked = false;
      await row.save();
    }
  }
}
