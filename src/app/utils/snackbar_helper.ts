import { overlays } from '@/platform/kit';
import { palette } from '@/platform/kit/palette';


/** The floating message bar for errors, successes and notices. Never instantiated. */
export class SnackbarHelper {
  private constructor() {}

  static error(title: string, message: string): void {
    SnackbarHelper._show(title, message, palette.red700);
  }

  static success(title: string, message: string): void {
    SnackbarHelper._show(title, message, palette.green700);
  }

  static info(title: string, message: string): void {
    SnackbarHelper._show(title, message, palette.blue700);
  }

  /**
   * Shows the bar over the bottom of the current screen in place of the one there, so a run of messages
   * leaves only the last. Without a screen up nothing shows.
   */
  static _show(title: string, message: string, colour: string): void {
    if (!overlays.isScreenUp) return;
    overlays.hideBar();
    overlays.bar({
      title,
      message,
      background: colour,
      color: palette.white,
      marginPx: 12,
      radiusPx: 8,
      durationMs: 3000,
    });
  }
}
