import { SnackbarHelper } from '@/app/utils/snackbar_helper';

let told = false;

/**
 * The browser took the device storage away and the app wrote it back from memory (the boxes, the session). The
 * guard is told once a session, in plain words: the details are in the console lines of the store that did it.
 */
export function tellStorageRestored(): void {
  if (told) return;
  told = true;
  SnackbarHelper.info('Info', 'Penyimpanan perangkat dipulihkan');
}
