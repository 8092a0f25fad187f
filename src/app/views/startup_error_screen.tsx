import type { StartupError } from '@/app/startup';

/** Shown instead of a blank page when start-up cannot finish (a box that cannot be opened, for one). */
export function StartupErrorScreen({ error }: { error: StartupError }): React.JSX.Element {
  return (
    <div role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h2 style={{ color: '#D32F2F' }}>Aplikasi tidak dapat dimulai</h2>
      <p>{error.message}</p>
      <p style={{ color: '#616161' }}>Tutup aplikasi lalu buka kembali. Bila masih gagal, hubungi administrator.</p>
    </div>
  );
}
