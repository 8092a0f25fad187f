import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { isValidElement } from 'react';
import { useStandInService, type FaultSpec } from '@/test/service';
import { setUpAppEnv } from '@/test/app_env';
import { advance, flushPromises, until, useFakeTime } from '@/test/timers';
import { distanceBetween } from '@/app/utils/geo_distance';
import { realText } from '@/app/utils/real_text';
import { setFrontCamera } from '@/platform/camera';
import { MemoryFrontCamera } from '@/platform/camera/memory';
import { setFaceDetectors } from '@/platform/face';
import { MemoryFaceDetectors } from '@/platform/face/memory';
import { setFiles } from '@/platform/files';
import { MemoryFiles } from '@/platform/files/memory';
import { setGeolocation, type GeoPosition } from '@/platform/geolocation';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { navigator, overlays, registry } from '@/platform/kit';
import { _AbsensiState, FAILURE_TEXT } from './absensi_state';
import { openAbsensi } from './open_absensi';

const service = useStandInService();

// Guard 102 of company 12 and the post of the seed.
const POST = { latitude: -6.916, longitude: 107.6112 };
const AT_POST: GeoPosition = { ...POST, accuracy: 5, timestamp: 0 };
const GUARD = { userId: '102', comid: '12', latitude: '-6.916', longitude: '107.6112', maxDistance: '75.5' };

interface Env {
  camera: MemoryFrontCamera;
  faces: MemoryFaceDetectors;
  geo: MemoryGeolocation;
  files: MemoryFiles;
  state: _AbsensiState;
  closed: Promise<boolean | undefined>;
  bars: string[];
}

/**
 * A preference given as undefined is left out of storage, so spreading GUARD and setting one key
 * to undefined tests an absent value. The setUp callback runs before the controller exists, so
 * what it arranges already holds for the first camera opening and the first face check.
 */
async function openScreen(prefs: Record<string, string | undefined> = GUARD, setUp?: (env: Omit<Env, 'state' | 'closed' | 'bars'>) => void): Promise<Env> {
  useFakeTime();
  const token = await service().control.loginAs('agus');
  const stored = Object.fromEntries(Object.entries({ token, ...prefs }).filter(([, v]) => v !== undefined)) as Record<string, string>;
  await setUpAppEnv(service().url, stored);
  const env = { camera: new MemoryFrontCamera(), faces: new MemoryFaceDetectors(), geo: new MemoryGeolocation(), files: new MemoryFiles() };
  setUp?.(env);
  // The controller's constructor reads the current platform objects once and keeps them, so
  // replacing them after the screen has opened would have no effect on it.
  setFiles(env.files);
  setFrontCamera(env.camera);
  setFaceDetectors(env.faces);
  setGeolocation(env.geo);
  const bars: string[] = [];
  // Messages are collected in the order shown, so a test can also prove that nothing was shown.
  // The void drops the number that push returns.
  vi.spyOn(overlays, 'screenBar').mockImplementation((o) => void bars.push(o.message));
  void navigator.offAllNamed('/home');
  // Kept as a promise and not awaited here: it settles only once the screen has closed, with true
  // after an accepted check and undefined after a plain back.
  const closed = openAbsensi('masuk', 1);
  await until(() => registry.tryFind(_AbsensiState) !== undefined, 'the camera screen');
  const state = registry.find(_AbsensiState);
  // Moves no time but lets pending promises run, so the camera has opened by the time a test looks
  // at cameraReady.
  await advance(0);
  return { ...env, state, closed, bars };
}

/** Lets the loop run until it has seen a face. */
async function seeFace(env: Env): Promise<void> {
  // The loop pauses 800 ms between cycles, so 900 ms is enough for a new cycle to start with this
  // answer and set faceDetected, without which _verifyFace returns at once.
  env.faces.answer = 1;
  await advance(900);
  expect(env.state.faceDetected).toBe(true);
}

/** Presses "Lakukan Absensi" and feeds the position stream its first position. */
async function press(env: Env, position: GeoPosition = AT_POST): Promise<void> {
  // The run is not awaited yet because it blocks on the position stream. Emitting before a watcher
  // is registered would lose the position, hence the wait. A run that ends before it asks for a
  // position must call _verifyFace directly, or that wait would never be met.
  const run = env.state._verifyFace();
  await until(() => env.geo.watcherCount > 0, 'the position stream');
  env.geo.emit(position);
  await run;
}

const faceChecks = async () => (await service().control.requests()).filter((r) => r.path === '/verify_face');
const topName = () => navigator.stack[navigator.stack.length - 1]?.name;

afterEach(() => {
  // Both the clock and the spies are global, so they are put back here to keep one test's fake
  // time or silenced bar out of the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('face-check loop', () => {
  it('checks one picture at a time, 800 ms after the last check, and deletes every picture', async () => {
    const env = await openScreen(GUARD, (e) => e.faces.hold());
    expect(env.state.cameraReady).toBe(true);
    await advance(3000);
    // The first check is still running: no second picture was taken meanwhile.
    expect(env.faces.seen).toHaveLength(1);
    env.faces.release();
    // The pause counts from the end of a check, not from its start: at 700 ms after the release
    // the 800 ms are not over, at 700 + 200 = 900 ms they are.
    await advance(700);
    expect(env.faces.seen).toHaveLength(1);
    await advance(200);
    expect(env.faces.seen).toHaveLength(2);
    expect(env.faces.maxRunning).toBe(1);
    expect(env.state.faceDetected).toBe(true);

    env.faces.answer = 0;
    await advance(900);
    expect(env.state.faceDetected).toBe(false);
    env.faces.answer = 1;
    await advance(900);
    // A failed check keeps what the last one found.
    env.faces.answer = new Error('decode failed');
    // Long enough for two pauses of 800 ms, so failing checks really happen before the flag is
    // read. The error leaves detectOnce before it assigns faceDetected, so the earlier true stays.
    await advance(1800);
    expect(env.state.faceDetected).toBe(true);
    // The picture is deleted in a finally block, so the failed checks leave no file behind either.
    expect(await env.files.list('tmp')).toEqual([]);
  });

  it('fails each cycle quietly while there is no detector, and never starts without a camera', async () => {
    const noDetector = await openScreen(GUARD, (e) => (e.faces.createError = new Error('model missing')));
    await advance(2000);
    // More than one picture proves that the loop survives the error: the picture is taken first,
    // the missing detector makes the cycle throw, and the next cycle starts after the pause.
    expect(noDetector.camera.pictures.length).toBeGreaterThan(1);
    expect(noDetector.state.faceDetected).toBe(false);
    expect(await noDetector.files.list('tmp')).toEqual([]);

    const noCamera = await openScreen(GUARD, (e) => (e.camera.openError = new Error('no front camera')));
    // The loop is started only at the end of a successful camera opening, so after a failed one
    // there is nothing to take pictures, however long the clock runs.
    await advance(2000);
    expect(noCamera.state.cameraReady).toBe(false);
    expect(noCamera.camera.pictures).toEqual([]);
    // The detector is made whatever the camera did.
    expect(noCamera.faces.detectors).toHaveLength(1);
  });

  it('stops when the screen goes: no more pictures, the camera released, the detector closed', async () => {
    const env = await openScreen();
    await advance(900);
    navigator.back();
    expect(await env.closed).toBeUndefined();
    const taken = env.camera.pictures.length;
    // Over six pauses' worth of time, so a loop that was still alive would have added pictures to
    // the count taken above.
    await advance(5000);
    expect(env.camera.pictures).toHaveLength(taken);
    expect(env.camera.sessions.every((s) => s.closed)).toBe(true);
    expect(env.faces.detectors.every((d) => d.closed)).toBe(true);
  });

  it('releases a camera that opens only after the screen has gone', async () => {
    let open!: () => void;
    const env = await openScreen(GUARD, (e) => {
      const real = e.camera.openFront.bind(e.camera);
      // Holds the opening back until the test calls open, which then runs the real method. The
      // bind keeps its object, since it is called here as a plain function.
      e.camera.openFront = () => new Promise((resolve) => (open = () => resolve(real())));
    });
    navigator.back();
    open();
    await flushPromises();
    // One session shows that the camera did open after the screen had gone. The controller was
    // closed by then, so onClose had no session to release and _initCamera has to close it itself.
    expect(env.camera.sessions).toHaveLength(1);
    expect(env.camera.open).toBe(false);
    expect(env.state.cameraReady).toBe(false);
  });
});

describe('the face check', () => {
  it('sends the form in order without a token, says the service message and closes with true 1 s later', async () => {
    const env = await openScreen();
    await seeFace(env);
    // A few centimetres from the post, well inside the 75.5 m limit. The seven decimals show that
    // the latitude is sent as measured and not rounded.
    await press(env, { latitude: -6.9160004, longitude: 107.6112, accuracy: 4, timestamp: 0 });
    const [sent] = await faceChecks();
    expect(sent?.headers.authorization).toBeUndefined();
    // Compared as a list of pairs because comparing two objects would ignore the order of the
    // fields.
    expect(Object.entries(sent?.body as object)).toEqual([
      ['user_id', '102'],
      ['absen_model', 'masuk'],
      ['latitude', '-6.9160004'],
      ['longitude', '107.6112'],
      ['shift_id', '1'],
    ]);
    expect(sent?.files).toEqual([expect.objectContaining({ field: 'image', mimetype: 'application/octet-stream', size: 4 })]);
    expect(sent?.files[0]?.filename).toMatch(/^\d{13}\.jpg$/);
    expect(env.bars).toEqual(['Absen masuk berhasil']);
    expect(env.state.isVerifying).toBe(false);
    expect(await env.files.list('tmp')).toEqual([]);

    // 900 + 100 ms makes up CLOSE_AFTER_SUCCESS_MS: the screen must still be on top just before
    // the second is over and gone when it is.
    await advance(900);
    expect(topName()).toBe('Absensi');
    await advance(100);
    expect(await env.closed).toBe(true);
  });

  // Columns are the fault, the bar text and whether the screen closes. Text and closing are
  // decided separately: the message comes from the reply, with a fallback when it has none, while
  // closing depends on the success flag alone. A 500 with a readable body counts as a reply,
  // whereas the last three rows end in the catch block and show FAILURE_TEXT.
  it.each<[string, FaultSpec, string, boolean]>([
    ['"success" true without a message', { kind: 'no_message', path: '/verify_face' }, 'Gagal memverifikasi', true],
    ['"success" false', { kind: 'success_false', path: '/verify_face' }, 'Absen masuk berhasil', false],
    ['a 500 with its JSON body', { kind: 'status', status: 500, message: 'X', path: '/verify_face' }, 'X', false],
    ['a body that is no JSON', { kind: 'not_json', path: '/verify_face' }, FAILURE_TEXT, false],
    ['"success" that is no boolean', { kind: 'success_not_bool', path: '/verify_face' }, FAILURE_TEXT, false],
    ['no reply at all', { kind: 'no_reply', path: '/verify_face' }, FAILURE_TEXT, false],
  ])('a reply with %s', async (_name, fault, shown, closes) => {
    const env = await openScreen();
    await service().control.fault(fault);
    await seeFace(env);
    await press(env);
    expect(env.bars).toEqual([shown]);
    await advance(1000);
    if (closes) expect(await env.closed).toBe(true);
    else expect(topName()).toBe('Absensi');
  });

  // The distance is measured from the post to the fix; the message gives it with two decimals.
  const east = { latitude: POST.latitude, longitude: POST.longitude + 0.001 };
  // About 110 m. It is computed with the same function and argument order as in the controller, so
  // the row with an equal limit compares identical numbers and checks that only a greater distance
  // is refused.
  const eastDistance = distanceBetween(POST.latitude, POST.longitude, east.latitude, east.longitude);
  // An absent or unreadable post reads as 0, 0, which is roughly 12,000 km from the guard, so a
  // missing post always refuses at this position.
  const fromNowhere = distanceBetween(0, 0, POST.latitude, POST.longitude);
  // 0.00054 degrees of latitude is about 60 m, over the 50 m default; the 0.0004 used in the row
  // for a passing "abc" limit is about 44 m, under it.
  const north60 = { latitude: POST.latitude + 0.00054, longitude: POST.longitude };
  const north60Distance = distanceBetween(POST.latitude, POST.longitude, north60.latitude, north60.longitude);
  // Columns are the preferences that replace GUARD's, where the guard stands, and the distance
  // expected in the refusal, or null when the check must be sent. With a limit of "0" the distance
  // at the post is 0, and 0 > 0 is false, so it is sent.
  it.each<[string, Record<string, string | undefined>, { latitude: number; longitude: number }, string | null]>([
    ['a distance equal to the limit', { maxDistance: realText(eastDistance) }, east, null],
    ['a distance just over the limit', { maxDistance: realText(eastDistance - 0.001) }, east, eastDistance.toFixed(2)],
    ['no duty post stored (0, 0 and 50 m)', { latitude: undefined, longitude: undefined, maxDistance: undefined }, POST, fromNowhere.toFixed(2)],
    ['a limit of "abc" (50 m)', { maxDistance: 'abc' }, { latitude: POST.latitude + 0.0004, longitude: POST.longitude }, null],
    ['a limit of "abc" and 60 m away', { maxDistance: 'abc' }, north60, north60Distance.toFixed(2)],
    ['a limit of "0" at the post itself', { maxDistance: '0' }, POST, null],
    ['a post given as "null" (no value)', { latitude: 'null', longitude: 'null' }, POST, fromNowhere.toFixed(2)],
  ])('%s', async (_name, post, at, tooFar) => {
    const env = await openScreen({ ...GUARD, ...post });
    await seeFace(env);
    await press(env, { ...at, accuracy: 5, timestamp: 0 });
    if (tooFar === null) {
      expect(await faceChecks()).toHaveLength(1);
    } else {
      expect(env.bars).toEqual([`Jarak terlalu jauh dari pos absen (${tooFar} m)`]);
      expect(await faceChecks()).toEqual([]);
    }
  });

  it('without a guard id says so and sends nothing', async () => {
    const env = await openScreen({ ...GUARD, userId: undefined });
    await seeFace(env);
    await env.state._verifyFace();
    expect(env.bars).toEqual(['User ID tidak ada']);
    expect(await faceChecks()).toEqual([]);
    // The early return sits inside the try block, so the finally still clears the flag; otherwise
    // the button would stay blocked.
    expect(env.state.isVerifying).toBe(false);
  });

  it('sends nothing for a second press while one runs, and nothing without a face', async () => {
    const env = await openScreen(GUARD, (e) => (e.faces.answer = 0));
    await env.state._verifyFace();
    // No call to the location at all shows that the press ended at the first guard, before a
    // picture or a permission question.
    expect(env.geo.calls).toEqual([]);

    await seeFace(env);
    await service().control.fault({ kind: 'slow', delayMs: 300, path: '/verify_face' });
    const first = press(env);
    await until(() => env.state.isVerifying);
    // Returns at once because isVerifying is already true; the flag is set before the first await,
    // so two quick presses cannot both get through.
    await env.state._verifyFace();
    // The face leaves the picture: the button greys at the next cycle while the request still runs.
    env.faces.answer = 0;
    await advance(900);
    expect(env.state.faceDetected).toBe(false);
    expect(env.state.isVerifying).toBe(true);
    await first;
    expect(await faceChecks()).toHaveLength(1);
    expect(env.state.isVerifying).toBe(false);
  });

  it('shows nothing and closes nothing when the check ends after the screen has gone', async () => {
    const env = await openScreen();
    await seeFace(env);
    await service().control.fault({ kind: 'slow', delayMs: 300, path: '/verify_face' });
    const run = press(env);
    // Leaving before the request is out would make the controller give up without sending, as it
    // checks for staleness after the position. Waiting here makes sure the screen goes in the
    // middle of the request.
    await until(async () => (await faceChecks()).length === 1, 'the request');
    navigator.back();
    expect(await env.closed).toBeUndefined();
    await run;
    // Longer than the 1 s closing delay, so a leftover timer would have shown itself by taking
    // /home off the stack.
    await advance(2000);
    expect(env.bars).toEqual([]);
    expect(topName()).toBe('/home');
  });

  it('fails with the long text when the camera is busy with a loop picture', async () => {
    const env = await openScreen();
    await seeFace(env);
    env.camera.hold();
    // Lets the loop start its next picture, which then stays unfinished and keeps the camera busy.
    // _verifyFace takes its picture from the camera directly, so the refusal reaches its catch
    // block, where _takePicture would have turned it into null.
    await advance(900);
    await env.state._verifyFace();
    env.camera.release();
    expect(env.bars).toEqual([FAILURE_TEXT]);
    expect(await faceChecks()).toEqual([]);
  });
});

describe('the position fix', () => {
  // Columns are how the location is arranged, the bar text and the settings page opened. A plain
  // refusal opens none, since the app may ask again.
  it.each<[string, (g: MemoryGeolocation) => void, string, string[]]>([
    ['location off', (g) => (g.serviceEnabled = false), 'Silakan aktifkan lokasi terlebih dahulu', ['location']],
    ['permission refused again', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), 'Izin lokasi ditolak', []],
    ['permission refused for good', (g) => (g.permission = 'denied_forever'), 'Izin lokasi ditolak permanen. Aktifkan melalui pengaturan aplikasi.', ['app']],
    ['refused for good when asked', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied_forever')), 'Izin lokasi ditolak permanen. Aktifkan melalui pengaturan aplikasi.', ['app']],
  ])('%s: says so, opens what helps, and neither sends nor shows a dialog', async (_name, arrange, shown, opened) => {
    const env = await openScreen();
    arrange(env.geo);
    const dialog = vi.spyOn(overlays, 'dialog');
    env.faces.answer = 1;
    // Set by hand so that the press passes its guard without waiting for a loop cycle.
    env.state.faceDetected = true;
    await env.state._verifyFace();
    await env.state._cekLokasiSekarang();
    // Twice, because the face check and "Cek Lokasi" both get their position from
    // _getCurrentLocation, which has already said why there is none. Neither adds a message of its
    // own for a null position.
    expect(env.bars).toEqual([shown, shown]);
    expect(env.geo.settingsOpened).toEqual([...opened, ...opened]);
    expect(dialog).not.toHaveBeenCalled();
    expect(await faceChecks()).toEqual([]);
  });

  it('falls back to one high-accuracy fix without a limit when the stream gives nothing within 5 s', async () => {
    const env = await openScreen();
    env.geo.answer({ kind: 'position', position: AT_POST });
    await seeFace(env);
    const run = env.state._verifyFace();
    await until(() => env.geo.watcherCount > 0, 'the position stream');
    // 100 ms short of the 5,000 ms limit, so the single fix must not have been asked for yet; the
    // next 100 ms reach it.
    await advance(4900);
    expect(env.geo.requests).toEqual([]);
    await advance(100);
    await run;
    expect(env.geo.requests).toEqual([{ accuracy: 'high' }]);
    // Giving up on the stream also ends its watch, so it does not go on beside the single fix.
    expect(env.geo.watcherCount).toBe(0);
    expect(await faceChecks()).toHaveLength(1);
  });
});

describe('"Cek Lokasi"', () => {
  // The guard stands about 110 m east of the post in both rows: a limit of exactly that distance
  // is still within bounds, a limit of 100 is not.
  it.each<[string, string, RegExp]>([
    ['exactly at the limit', realText(distanceBetween(POST.latitude, POST.longitude, POST.latitude, POST.longitude + 0.001)), /Status: AMAN ✅/],
    ['beyond it', '100', /Status: TERLALU JAUH ❌/],
  ])('shows the position, the distance and the limit, %s', async (_name, maxDistance, status) => {
    const env = await openScreen({ ...GUARD, maxDistance });
    // Resolves at once, because _cekLokasiSekarang waits for the dialog to close and nobody
    // presses its button here. No face is needed first, as this path does not look at
    // faceDetected.
    const dialog = vi.spyOn(overlays, 'dialog').mockResolvedValue(undefined);
    const run = env.state._cekLokasiSekarang();
    await until(() => env.geo.watcherCount > 0, 'the position stream');
    env.geo.emit({ latitude: POST.latitude, longitude: POST.longitude + 0.001, accuracy: 3, timestamp: 0 });
    await run;
    const opts = dialog.mock.calls[0]?.[0];
    expect(opts?.title).toBe('Cek Lokasi');
    const content = opts?.content;
    // The content is a React element handed to the dialog and not yet drawn, so it is rendered to
    // a string to read its text.
    const html = isValidElement(content) ? renderToStaticMarkup(content) : '';
    expect(html).toContain('Latitude: -6.916000');
    expect(html).toContain('Longitude: 107.612200');
    const distance = distanceBetween(POST.latitude, POST.longitude, POST.latitude, POST.longitude + 0.001);
    // One decimal here, unlike the two in the refusal message of the face check.
    expect(html).toContain(`Jarak dari pos: ${distance.toFixed(1)} meter`);
    expect(html).toMatch(status);
    expect(html).toContain(`Batas maksimal: ${Number(maxDistance).toFixed(1)} meter`);
    expect(await faceChecks()).toEqual([]);
  });
});
