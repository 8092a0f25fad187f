import { showFormIncomplete } from '@/app/views/common/entry_form_parts';

/**
 * A press of an entry form's save button. The focused field lets go first, so its last keystroke is in the form
 * before the validators run; a form with a failing field is not saved and the guard is told so.
 */
export function pressSave(form: { validateForm(): boolean }, save: () => void): void {
  (document.activeElement as HTMLElement | null)?.blur();
  if (!form.validateForm()) {
    showFormIncomplete();
    return;
  }
  save();
}
