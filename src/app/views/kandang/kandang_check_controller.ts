// What the four poultry-house checks (temperature, fans, alarm, lamps) share: the position rule, the camera, the
// guarded save that closes the screen at once, and the insert that outlives the screen.
import { format } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import type { KandangCheckFields, KandangCheckModel } from '@/app/models/kandang_check';
import { getCurrentPosition } from '@/app/services/position_rule';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, overlays } from '@/platform/kit';
import { geolocation as appGeolocation, type GeoPosition, type Geolocation } from '@/platform/geolocation';
import { log } from '@/platform/log';
import { imagePicker, PhotoRefusedError, type ImagePicker, type PickOptions } from '@/platform/picker';
import type { Box } from '@/platform/store';
import { palette } from '@/platform/kit/palette';


/** The next local id of a box's records: one more than the highest (a record without one counts as 0), 1 when empty. */
export function nextLocalId(records: readonly KandangCheckModel[]): number {
  let highest = 0;
  for (const r of records) highest = Math.max(highest, r.id ?? 0);
  return highest + 1;
}

/** What each check passes to `insertCheck`: the fields the guard and the house give. */
export type CheckInput = Pick<KandangCheckFields, 'kandang_id' | 'satpam_id' | 'note' | 'foto' | 'comid'>;

export interface CheckDeps {
  geo?: Geolocation;
  picker?: ImagePicker;
}

export abstract class KandangCheckController<R extends KandangCheckModel> extends Controller {
  /** The photo's path in the app's files; null until one is taken. */
  foto: string | null = null;
  /** Set by the first "SIMPAN" tap; a second tap while it waits does nothing. */
  saving = false;
  box: Box<R> | null = null;

  private readonly geoImpl?: Geolocation;
  private readonly pickerImpl?: ImagePicker;

  protected constructor(
    private readonly openBox: () => Box<R>,
    private readonly photoLimits: PickOptions,
    deps: CheckDeps = {},
  ) {
    super();
    this.geoImpl = deps.geo;
    this.pickerImpl = deps.picker;
    makeObservable(this, { foto: observable, saving: observable, setSaving: action, setFoto: action });
  }

  override onInit(): void {
    this.box = this.openBox();
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  setFoto(path: string | null): void {
    this.foto = path;
  }

  getCurrentPosition(): Promise<GeoPosition | null> {
    return getCurrentPosition(this.geoImpl ?? appGeolocation());
  }

  /** One picture from the camera within the check's limits; a cancelled or refused camera keeps the photo held. */
  async pickImage(): Promise<void> {
    const task = this.latest('photo');
    try {
      const picked = await (this.pickerImpl ?? imagePicker()).pickImage('camera', this.photoLimits);
      if (picked !== null && task.take()) this.setFoto(picked.path);
    } catch (e) {
      if (e instanceof PhotoRefusedError) {
        if (task.take()) SnackbarHelper.error('Error', e.message);
        return;
      }
      log.warn(`⚠️ camera: ${describeError(e)}`);
    }
  }

  /** The test before a temperature or fan check is saved: without a position the guard is told and the answer is no. */
  async checkLocation(): Promise<boolean> {
    const task = this.latest('fix');
    if ((await this.getCurrentPosition()) !== null) return true;
    if (task.take()) {
      overlays.snackbar({ title: 'Lokasi Mati', message: 'Aktifkan lokasi untuk menyimpan data', position: 'bottom', background: palette.red500, color: palette.white });
    }
    return false;
  }

  /**
   * One save: once per screen however often it is tapped; with `needsFix`, only after the position test passed.
   * The insert is started and not awaited, and the screen is closed at once, unless the guard already left it
   * (then nothing is closed: the screen under it is not this one). Answers whether the insert was started.
   */
  async save(needsFix: boolean, insert: () => Promise<unknown>, close: () => void): Promise<boolean> {
    if (this.saving) return false;
    const task = this.latest('save');
    this.setSaving(true);
    if (needsFix && !(await this.checkLocation())) {
      this.setSaving(false);
      return false;
    }
    insert().catch((e: unknown) => log.error(`❌ check not stored: ${describeError(e)}`));
    if (task.take()) close();
    return true;
  }

  /**
   * Takes a position by the rule and stores the record. It uses the box itself, not the controller's state, so
   * it finishes after the screen has closed. The local id is taken in the same step as the write: two quick
   * saves never share one.
   */
  protected async insertCheck(input: CheckInput, make: (fields: KandangCheckFields) => R): Promise<R> {
    const position = await this.getCurrentPosition();
    const now = new Date();
    const box = this.openBox();
    const record = make({
      ...input,
      uuid: crypto.randomUUID(),
      tanggal: format(now, 'yyyy-MM-dd'),
      jam: format(now, 'HH:mm:ss'),
      latitude: position?.latitude ?? 0,
      longitude: position?.longitude ?? 0,
      isSynced: false,
    });
    record.id = nextLocalId(box.values);
    await box.add(record);
    return record;
  }
}

/** The guard's id and company id as the checks store them. */
export function storedIds(): { satpamId: number; comid: number } {
  return { satpamId: storedWholeId('userId', 'zero'), comid: storedWholeId('comid', 'zero') };
}
