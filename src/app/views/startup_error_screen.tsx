import { IN_USE_STEP, type StartupError } from '@/app/startup';
import { palette } from '@/platform/kit/palette';

/**
 * Shown instead of a blank page when start-up cannot finish (a box that cannot be opened, for one). When the app
 * is open in another tab or window, a reload tries again once that one is closed.
 */
export function StartupErrorScreen({ error, reload = () => window.location.reload() }: { error: StartupError; reload?: () => void }): React.JSX.Element {
  const inUse = error.step === IN_USE_STEP;
  return (
    <div role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h2 style={{ color: inUse ? palette.blue800 : palette.red700 }}>{inUse ? 'Aplikasi sudah terbuka' : 'Aplikasi tidak dapat dimulai'}</h2>
      <p>{error.message}</p>
      {inUse ? (
        <button
          type="button"
          data-testid="startup-reload"
          onClick={reload}
          style={{
            marginTop: 8,
            padding: '10px 20px',
            border: 'none',
            borderRadius: 8,
            background: palette.blue800,
            color: palette.white,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Muat Ulang
        </button>
      ) : (
        <p style={{ color: palette.grey700 }}>Tutup aplikasi lalu buka kembali. Bila masih gagal, hubungi administrator.</p>
      )}
    </div>
  );
}
