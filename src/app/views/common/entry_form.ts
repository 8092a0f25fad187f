// The pieces the entry forms (shipment check, incident, guest) share: the form handle, the save with its busy
// spinner and messages, and the one rear-camera photo.
import { runInAction } from 'mobx';
import { describeError } from '@/app/data/api_provider';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { overlays, type Controller } from '@/platform/kit';
import type { ImagePicker } from '@/platform/picker';
import { palette } from '@/platform/kit/palette';

/** The form's handle: the form puts its validators and its reset here while it is shown. */
export interface EntryFormHandle {
  validate: (() => boolean) | null;
  reset: (() => void) | null;
}

/**
 * Puts a shown form's validators and reset on its handle; the returned cleanup takes them off again, unless a
 * newer form has taken their place meanwhile.
 */
export function attachFormHandle(handle: EntryFormHandle, validate: () => boolean, reset: () => void): () => void {
  handle.validate = validate;
  handle.reset = reset;
  return () => {
    if (handle.validate === validate) handle.validate = null;
    if (handle.reset === reset) handle.reset = null;
  };
}

/**
 * The form's messages once the guard edits a field again: that field's message goes, the others stay until the
 * next press of the save button checks the form again.
 */
export function withoutError<K extends string>(errors: Partial<Record<K, string>>, field: K): Partial<Record<K, string>> {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}

/** How long the busy button stays after a stored entry, so the guard sees the save happen. */
const SAVE_WAIT_MS = 600;


/** The message after a stored entry. */
function showSaved(): void {
  overlays.snackbar({ title: 'Berhasil', message: 'Data berhasil disimpan!', background: palette.green500, color: palette.white });
}

/** What the save of an entry form needs of its controller. */
export interface EntryForm extends Controller {
  isLoading: boolean;
  clearForm(): void;
}

/**
 * The save of an entry form: a second press while one is under way does nothing; an entry that cannot be built
 * or written stores nothing, keeps the form and says why; a stored one clears the form, holds the spinner a
 * moment and says so. Answers whether the entry was stored.
 */
export async function saveEntry(form: EntryForm, store: () => Promise<unknown>): Promise<boolean> {
  if (form.isLoading) return false;
  const task = form.latest('save');
  runInAction(() => (form.isLoading = true));
  try {
    await store();
  } catch (e) {
    runInAction(() => (form.isLoading = false));
    if (task.take()) SnackbarHelper.error('Gagal', `Data tidak disimpan: ${describeError(e)}`);
    return false;
  }
  form.clearForm();
  await form.pause(SAVE_WAIT_MS);
  runInAction(() => (form.isLoading = false));
  if (task.take()) showSaved();
  return true;
}

/**
 * One picture with the rear camera: its path, or null when the guard backed out or the screen closed meanwhile.
 * A camera that cannot be used says why and gives null too.
 */
export async function takeCameraPhoto(picker: ImagePicker, form: Controller): Promise<string | null> {
  const task = form.latest('photo');
  let picked;
  try {
    picked = await picker.pickImage('camera');
  } catch (e) {
    if (task.take()) SnackbarHelper.error('Error', describeError(e));
    return null;
  }
  if (picked === null || !task.take()) return null;
  return picked.path;
}
