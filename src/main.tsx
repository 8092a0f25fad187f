// The composition root: picks each platform implementation once, runs the start-up steps and shows the app.
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { setFiles } from '@/platform/files';
import { WebFiles } from '@/platform/files/web';
import { lazyPrefs, setPrefs, type Prefs } from '@/platform/prefs';
import { WebPrefs } from '@/platform/prefs/web';
import { lazyPush, setPush } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory';
import { lazyNotifications, setNotifications } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { setConnectivity } from '@/platform/connectivity';
import { CapacitorConnectivity } from '@/platform/connectivity/capacitor';
import { setClipboard } from '@/platform/clipboard';
import { setLauncher } from '@/platform/launcher';
import { MemoryLauncher } from '@/platform/launcher/memory';
import { lazyGeolocation, setGeolocation } from '@/platform/geolocation';
import { setImagePicker } from '@/platform/picker';
import { setScannerLoader } from '@/platform/scanner';
import { setFrontCamera } from '@/platform/camera';
import { setFaceDetectors } from '@/platform/face';
import { when } from 'mobx';
import { navigator } from '@/platform/kit';
import { registerTestHook, type TestHooks } from '@/platform/test_hook';
import type { Box, StoredRecord } from '@/platform/store';
import { log } from '@/platform/log';
import { runStartup, StartupError } from '@/app/startup';
import { APP_STORE_DIR, Boxes, RECORD_CLASS, startAppStore, type AppBoxes, type AppBoxName } from '@/app/models/boxes';
import { MyApp } from '@/app/my_app';
import { loadHome } from '@/app/routes';
import { AppPrefs } from '@/app/utils/app_prefs';
import { StartupErrorScreen } from '@/app/views/startup_error_screen';
// The splash and login screens' Ionic elements (the list in first_screen.ts) travel in this chunk rather than in
// files of their own: fewer files to ask for and to compress one by one before anything can show.
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { errorMessage } from '@/platform/error_message';
import { onFirstUse } from '@/platform/on_first_use';

declare module '@/platform/test_hook' {
  /** What e2e code reaches in a test build: the browser's fakes and switches, and the record store by box name. */
  interface TestHooks {
    files: WebFiles;
    prefs: Prefs;
    push: MemoryPush;
    notifications: MemoryNotifications;
    /** Present once a screen has first asked for a position. */
    geolocation: import('@/platform/geolocation/web').WebGeolocation;
    launcher: MemoryLauncher;
    boxes: { get<N extends AppBoxName>(name: N): Box<AppBoxes[N]>; get(name: string): Box<StoredRecord> };
    /** Record classes by box name, so a test can seed a box with real records. */
    records: Readonly<Record<string, new (fields: Record<string, unknown>) => StoredRecord>>;
  }
}

const native = Capacitor.isNativePlatform();
const testBuild = import.meta.env.VITE_TEST_HOOKS === '1';

function pickPlatform(): WebFiles {
  const files = new WebFiles();
  setFiles(files);
  registerTestHook('files', files);

  const prefs = native ? lazyPrefs(() => import('@/platform/prefs/capacitor').then((m) => new m.CapacitorPrefs())) : new WebPrefs();
  setPrefs(prefs);
  registerTestHook('prefs', prefs);

  if (native) {
    // Android's plugins: in the browser's first chunk they would only be code that never runs.
    setPush(lazyPush(() => import('@/platform/push/capacitor').then((m) => new m.CapacitorPush())));
    setNotifications(lazyNotifications(() => import('@/platform/notifications/capacitor').then((m) => new m.CapacitorNotifications()), true));
  } else {
    const push = new MemoryPush();
    const notes = new MemoryNotifications();
    setPush(push);
    setNotifications(notes);
    registerTestHook('push', push);
    registerTestHook('notifications', notes);
  }

  setConnectivity(new CapacitorConnectivity());

  // Nothing before the dashboard asks for a position: fetched with the first screen that does.
  setGeolocation(
    lazyGeolocation(() =>
      native
        ? import('@/platform/geolocation/capacitor').then((m) => new m.CapacitorGeolocation())
        : import('@/platform/geolocation/web').then((m) => {
            // Switches for what a browser cannot say: "serviceOff", and "permission" = "denied" / "denied_forever".
            const geo = new m.WebGeolocation();
            registerTestHook('geolocation', geo);
            return geo;
          }),
    ),
  );
  const picker = onFirstUse(() =>
    native
      ? import('@/platform/picker/capacitor').then((m) => new m.CapacitorImagePicker())
      : import('@/platform/picker/web').then((m) => new m.WebImagePicker()),
  );
  setImagePicker({
    pickImage: (source, options) => picker().then((p) => p.pickImage(source, options)),
    pickImages: (options) => picker().then((p) => p.pickImages(options)),
  });
  // The camera stream and the decoder serve both the WebView and Chromium; loaded with the first scan screen.
  setScannerLoader(() => import('@/platform/scanner/web').then((m) => m.default));

  // The front camera and the face detector run inside the WebView on Android as in Chromium; fetched with the
  // attendance camera.
  const camera = onFirstUse(() => import('@/platform/camera/web').then((m) => new m.WebFrontCamera()));
  setFrontCamera({ openFront: () => camera().then((c) => c.openFront()) });
  const faces = onFirstUse(() => import('@/platform/face/web').then((m) => new m.WebFaceDetectors()));
  setFaceDetectors({ create: () => faces().then((f) => f.create()) });

  if (testBuild && !native) {
    const launcher = new MemoryLauncher();
    setLauncher(launcher);
    registerTestHook('launcher', launcher);
  } else {
    // Links open from the dashboard on: fetched by the first.
    const links = onFirstUse(() =>
      native
        ? import('@/platform/launcher/capacitor').then((m) => new m.CapacitorLauncher())
        : import('@/platform/launcher/web').then((m) => new m.WebLauncher()),
    );
    setLauncher({ canOpen: (url) => links().then((l) => l.canOpen(url)), open: (url) => links().then((l) => l.open(url)) });
  }
  const clipboard = onFirstUse(() =>
    native
      ? import('@/platform/clipboard/capacitor').then((m) => new m.CapacitorClipboard())
      : import('@/platform/clipboard/web').then((m) => new m.WebClipboard()),
  );
  setClipboard({ write: (text) => clipboard().then((c) => c.write(text)) });
  return files;
}

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  for (const define of [defineIonApp, defineIonContent, defineIonSpinner, defineIonItem, defineIonIcon, defineIonInput, defineIonButton]) define();
  const files = pickPlatform();
  // The box files are read, in one request, while the rest of start-up runs; start-up waits for them before a box
  // is used.
  const store = startAppStore(files, APP_STORE_DIR);
  try {
    await runStartup(files, { store });
  } catch (e) {
    const err = e instanceof StartupError ? e : new StartupError('start-up', errorMessage(e));
    log.error(`❌ Start-up failed (${err.step}): ${err.message}`);
    root.render(<StartupErrorScreen error={err} />);
    return;
  }
  // A stored session opens the dashboard straight after the splash: fetch its code during the splash's wait.
  if (AppPrefs.getToken()) void loadHome().catch(() => undefined);
  // Reached by box names that tests hold as plain texts.
  registerTestHook('boxes', Boxes as unknown as TestHooks['boxes']);
  registerTestHook('records', RECORD_CLASS as unknown as TestHooks['records']);
  root.render(<MyApp />);
  // Not before a second after the first screen past the splash is up: its own code and work come first.
  const settled = when(() => navigator.currentRoute !== undefined && navigator.currentRoute !== '/splash').then(
    () => new Promise((wait) => setTimeout(wait, 1000)),
  );
  // The answer changes nothing the app does, only what the browser keeps. Both steps are for later: code that cannot
  // be fetched now (no network at that moment) is fetched when a screen first needs it, and the question waits for
  // the next start.
  void settled
    .then(() => import('@/platform/files/persist'))
    .then((m) => m.askPersistentStorage())
    .catch(() => undefined);
  if (!native) {
    void settled
      .then(() => import('@/app/prefetch_screens'))
      .then((m) => m.prefetchScreens())
      .catch(() => undefined);
  }
}

void main();
