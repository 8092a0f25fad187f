// The alarm and lamp checks: one switch, saved without a position test (the record carries 0.0, 0.0 without one).
import { Boxes } from '@/app/models/boxes';
import { KandangAlarmModel } from '@/app/models/kandang_alarm_model';
import { KandangLampuModel } from '@/app/models/kandang_lampu_model';
import type { KandangCheckModel } from '@/app/models/kandang_check';
import type { Box } from '@/platform/store';
import { KandangCheckController, storedIds, type CheckDeps } from './kandang_check_controller';

/**
 * Shared by both switch checks, and larger than the limits of the temperature and fan checks
 * (quality 70, 900 by 900).
 */
const PHOTO_LIMITS = { quality: 80, maxWidth: 1080, maxHeight: 1080 };

/**
 * Holds the save flow common to both checks; a subclass adds its box and, through insertStatus,
 * its kind of record.
 */
abstract class SwitchCheckController<R extends KandangCheckModel> extends KandangCheckController<R> {
  protected constructor(openBox: () => Box<R>, deps: CheckDeps) {
    super(openBox, PHOTO_LIMITS, deps);
  }

  /** "Simpan Status": the note trimmed, no position test. */
  saveStatus(on: boolean, kandangId: number, note: string, close: () => void): Promise<boolean> {
    // The first argument, false, leaves out the position test that the temperature and fan checks
    // ask for with true.
    return this.save(
      false,
      () => {
        // The ids and this.foto are read inside the callback, so they have their values from the
        // moment save calls it; the switch state and the note are those of the button press.
        const { satpamId, comid } = storedIds();
        return this.insertStatus(comid, this.foto, on, kandangId, note.trim(), satpamId);
      },
      close,
    );
  }

  /**
   * Three of these arguments are plain numbers, so swapping comid, kandangId and satpamId still
   * compiles and stores wrong ids.
   */
  protected abstract insertStatus(comid: number, foto: string | null, on: boolean, kandangId: number, note: string, satpamId: number): Promise<R>;
}

export class AlarmController extends SwitchCheckController<KandangAlarmModel> {
  constructor(deps: CheckDeps = {}) {
    super(() => Boxes.kandangAlarm(), deps);
  }

  /**
   * A check without a photo is stored with foto "", not null.
   */
  insertAlarm(comid: number, foto: string | null, isAlarmOn: boolean, kandangId: number, note: string, satpamId: number): Promise<KandangAlarmModel> {
    return this.insertCheck(
      { kandang_id: kandangId, satpam_id: satpamId, note, foto: foto ?? '', comid },
      (f) => new KandangAlarmModel({ ...f, is_alarm_on: isAlarmOn }),
    );
  }

  /**
   * Parameters ties this list to insertAlarm: if that signature stops fitting the abstract method,
   * the compiler reports it here.
   */
  protected insertStatus(...args: Parameters<AlarmController['insertAlarm']>): Promise<KandangAlarmModel> {
    return this.insertAlarm(...args);
  }
}

export class LampuController extends SwitchCheckController<KandangLampuModel> {
  constructor(deps: CheckDeps = {}) {
    super(() => Boxes.kandangLampu(), deps);
  }

  /**
   * Differs from insertAlarm only in the model and in the flag's name, is_lamp_on.
   */
  insertLampu(comid: number, foto: string | null, isLampOn: boolean, kandangId: number, note: string, satpamId: number): Promise<KandangLampuModel> {
    return this.insertCheck(
      { kandang_id: kandangId, satpam_id: satpamId, note, foto: foto ?? '', comid },
      (f) => new KandangLampuModel({ ...f, is_lamp_on: isLampOn }),
    );
  }

  protected insertStatus(...args: Parameters<LampuController['insertLampu']>): Promise<KandangLampuModel> {
    return this.insertLampu(...args);
  }
}
