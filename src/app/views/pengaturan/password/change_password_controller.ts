import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiProvider, describeError } from '@/app/data/api_provider';
import { storedWholeId } from '@/app/data/stored_id';
import { ubahPasswordSatpam } from '@/app/data/settings_api';
import { textForm } from '@/app/utils/json_read';
import { SnackbarHelper } from '@/app/utils/snackbar_helper';
import { Controller, registry } from '@/platform/kit';

export type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';
export const PASSWORD_FIELDS: readonly PasswordField[] = ['oldPassword', 'newPassword', 'confirmPassword'];

/**
 * The message in validatePasswordField spells the 6 out, so both must change together.
 */
const MIN_LENGTH = 6;

/** The first rule a field breaks, or null. The confirmation has no length rule of its own. */
export function validatePasswordField(value: string, confirm: boolean, newPassword: string): string | null {
  // Comes before the comparison: with the new password and its confirmation both empty, the two
  // would match and the confirmation would pass.
  if (value === '') return 'Tidak boleh kosong';
  // With "abc" in both fields the confirmation passes here, yet the form is still held back
  // because the new password itself gets 'Minimal 6 karakter'.
  if (confirm) return value === newPassword ? null : 'Password tidak sama';
  return value.length < MIN_LENGTH ? 'Minimal 6 karakter' : null;
}

/** The password change: three fields checked together on submit, sent exactly as typed. */
export class ChangePasswordController extends Controller {
  fields: Record<PasswordField, string> = { oldPassword: '', newPassword: '', confirmPassword: '' };
  /** Each field's message from the last submit; null where the field passed. */
  errors: Record<PasswordField, string | null> = { oldPassword: null, newPassword: null, confirmPassword: null };
  visible: Record<PasswordField, boolean> = { oldPassword: false, newPassword: false, confirmPassword: false };
  isLoading = false;

  private readonly api: ApiProvider;

  constructor(api: ApiProvider = registry.find(ApiProvider)) {
    super();
    this.api = api;
    makeObservable(this, {
      fields: observable,
      errors: observable,
      visible: observable,
      isLoading: observable,
      setField: action,
      toggleVisible: action,
      validate: action,
    });
  }

  setField(field: PasswordField, value: string): void {
    this.fields[field] = value;
  }

  toggleVisible(field: PasswordField): void {
    this.visible[field] = !this.visible[field];
  }

  /** Runs every field's rules and shows each field's message; true when all pass. */
  validate(): boolean {
    // All messages are written before the verdict is taken. Stopping at the first failure would
    // leave the later fields with messages from an earlier submit.
    for (const f of PASSWORD_FIELDS) {
      this.errors[f] = validatePasswordField(this.fields[f], f === 'confirmPassword', this.fields.newPassword);
    }
    return PASSWORD_FIELDS.every((f) => this.errors[f] === null);
  }

  async submit(): Promise<void> {
    if (this.isLoading || !this.validate()) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const { oldPassword, newPassword, confirmPassword } = this.fields;
    // A write: it goes on when the screen goes, and only its outcome is dropped.
    const task = this.latest('submit');
    try {
      const reply = await ubahPasswordSatpam(this.api, {
        satpam_id: storedWholeId('userId', 'refuse'),
        old_password: oldPassword,
        new_password: newPassword,
        new_password_confirmation: confirmPassword,
      });
      if (!task.take()) return;
      if (reply.success) SnackbarHelper.success('sukses', 'Sukses Ubah Password');
      else SnackbarHelper.error('Warning', textForm(reply.body.message));
    } catch (e) {
      if (task.take()) SnackbarHelper.error('Warning', describeError(e));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  override onClose(): void {
    // The typed passwords do not outlive the page.
    runInAction(() => {
      // Puts in a new object of empty strings. A request under way is not affected, as submit took
      // its values out beforehand.
      this.fields = { oldPassword: '', newPassword: '', confirmPassword: '' };
    });
  }
}
