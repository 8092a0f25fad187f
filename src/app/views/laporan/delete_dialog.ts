import { overlays } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';
import { errorMessage } from '@/platform/error_message';


export interface DeleteDialog {
  title: string;
  message: string;
  /** The overlay snackbar after the deletion: its text and where it shows. */
  done: { message: string; position: 'top' | 'bottom' };
}

/**
 * The deletion dialog of the local reports: "Batal", a tap beside it or back close it and nothing happens;
 * "Hapus" deletes, then the red snackbar "Dihapus" says so. A deletion that fails says why instead.
 */
export async function confirmDelete(dialog: DeleteDialog, remove: () => Promise<void>): Promise<void> {
  const yes = await overlays.confirm({
    title: dialog.title,
    message: dialog.message,
    cancelText: 'Batal',
    confirmText: 'Hapus',
    confirmColor: palette.red700,
  });
  if (!yes) return;
  try {
    await remove();
  } catch (e) {
    overlays.snackbar({ title: 'Error', message: errorMessage(e), background: palette.redA200, color: palette.white });
    return;
  }
  overlays.snackbar({
    title: 'Dihapus',
    message: dialog.done.message,
    background: palette.redA200,
    color: palette.white,
    position: dialog.done.position,
  });
}
