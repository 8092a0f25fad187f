import { argbToCss, overlays } from '@/platform/kit';

const RED_700 = argbToCss(0xffd32f2f);
const GREEN_700 = argbToCss(0xff388e3c);
const BLUE_700 = argbToCss(0xff1976d2);
const WHITE = '#FFFFFF';

/** The floating message bar for errors, successes and notices. Never instantiated. */
export class SnackbarHelper {
  private constructor() {}

  static error(title: string, message: string): void {
    SnackbarHelper._show(title, message, RED_700);
  }

  static success(title: string, message: string): void {
    SnackbarHelper._show(title, message, GREEN_700);
  }

  static info(title: string, message: string): void {
    SnackbarHelper._show(title, message, BLUE_700);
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
      color: WHITE,
      marginPx: 12,
      radiusPx: 8,
      durationMs: 3000,
    });
  }
}
