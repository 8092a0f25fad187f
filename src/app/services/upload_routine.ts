// The one upload routine of the records kept on the device (patrol points, shipment checks, incidents,
// poultry-house checks). Each kind of record gives its waiting records, its form, its transport and its console
// lines; the routine gives the rest: the triggers, one run at a time, the reply rule and the mark-uploaded rule.
import { buildUploadForm, type BuiltForm, type MultipartForm, type UploadFormField } from '@/app/data/upload_form';
import { describeError } from '@/app/data/api_provider';
import type { Envelope } from '@/app/data/rest';
import { textForm } from '@/app/utils/json_read';
import { connectivity as appConnectivity, type Connectivity, type ConnectivityStatus } from '@/platform/connectivity';
import { files as appFiles, type Files } from '@/platform/files';
import { log } from '@/platform/log';
import type { StoredRecord } from '@/platform/store';
import { registerTestHook } from '@/platform/test_hook';

declare module '@/platform/test_hook' {
  interface TestHooks {
    /** `finished`: how many upload runs have ended, those that found nothing waiting or no connection included. */
    uploads: { readonly finished: number };
  }
}

const runs = { finished: 0 };
registerTestHook('uploads', runs);

/** A record that can wait for its upload. */
export type UploadableRecord = StoredRecord & { isSynced: boolean };

/** The console lines of one kind; an absent line is not written. */
export interface UploadLines<R> {
  nothingWaiting?: string;
  offline?: string;
  start?(count: number): string;
  /** A photo path that no longer holds a file (the record goes without it). */
  missingFile?(path: string): string;
  /** The number of file parts attached to one record's form. */
  attached?(count: number): string;
  accepted(record: R): string;
  /** A reply that is a JSON object whose "success" is not the boolean true. */
  refused(record: R, reply: Record<string, unknown>): string;
  /** Anything that failed on the way: no reply, a bad status, a reply that is no JSON object, a failed write. */
  failed(record: R, error: unknown): string;
  /** Ends the kind's run with "=== HASIL SYNC ===" and the counts. */
  summary?: boolean;
}

export interface UploadKind<R extends UploadableRecord> {
  /** The records not yet uploaded, in the box's key order; taken once per run as its fixed list. */
  waiting(): readonly R[];
  form(record: R): readonly UploadFormField[];
  /** Sends one form through its path function; a failed request, or a reply that is no JSON object, rejects. */
  send(body: MultipartForm): Promise<Envelope>;
  /**
   * A refusal whose "message" holds this text still marks the record uploaded: the service already has it (its
   * earlier reply was lost on the way back). Only the shipment checks set it.
   */
  alreadyHeldText?: string;
  lines: UploadLines<R>;
}

export interface RunResult {
  sent: number;
  failed: number;
  total: number;
}

export type RunOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'nothing_waiting' }
  | { readonly kind: 'offline' }
  | ({ readonly kind: 'done' } & RunResult);

/** The reply's "message" as the console lines show it: "null" when there is none. */
export function replyMessage(reply: Record<string, unknown>): string {
  return textForm(reply.message);
}

/**
 * The console lines of a run that counts its records: a start line, one line per record by its `id` ("null" when it
 * has none), and the summary. The caller adds what it writes when nothing waits.
 */
export function countedRunLines<R extends UploadableRecord & { id: string | number | null }>(): UploadLines<R> {
  return {
    offline: 'Tidak ada koneksi, sync ditunda.',
    start: (n) => `Mulai sync ${n} data ke server...`,
    accepted: (r) => `✅ Sync sukses untuk ID: ${r.id}`,
    refused: (r, reply) => `❌ Sync gagal untuk ID: ${r.id} - ${replyMessage(reply)}`,
    failed: (r, e) => `⚠️ Gagal sync ID: ${r.id} - ${describeError(e)}`,
    summary: true,
  };
}

/** Whether a reply takes its record as uploaded: "success" the boolean true, or the service already holds it. */
export function replyAccepts(reply: Envelope, alreadyHeldText?: string): boolean {
  if (reply.success) return true;
  const message = reply.body.message;
  return alreadyHeldText !== undefined && typeof message === 'string' && message.includes(alreadyHeldText);
}

/** The mark of a record that has left its box: the guard deleted it while it was on its way. */
export class RecordGoneError extends Error {
  constructor() {
    super('Data sudah tidak ada di perangkat');
    this.name = 'RecordGoneError';
  }
}

/**
 * Marks an uploaded record: sets its flag and writes it under its own key. A record that has left its box (the
 * guard deleted it while it was on its way) is not brought back: answers false and writes nothing. A failed
 * write undoes the flag and rejects.
 */
export async function markUploaded(record: UploadableRecord): Promise<boolean> {
  const home = record.box;
  const key = record.key;
  if (home === null || key === null) return false;
  record.isSynced = true;
  try {
    await home.put(key, record);
  } catch (e) {
    // The box has put its value before back, and that value is this same object.
    if (record.box === home && record.key === key) record.isSynced = false;
    throw e;
  }
  return true;
}

/** A record's form, or why it could not be built. */
type Built = { readonly form: BuiltForm } | { readonly error: unknown };

export interface UploadRoutineOptions {
  /** Every how many ms a run starts while the routine is on; 60 s. */
  periodMs?: number;
  connectivity?: Connectivity;
  files?: Files;
}

/**
 * Runs the kinds given, one after the other, as one run. Triggers (after `start`): at once (not awaited), on a
 * connectivity change (not a repeat of the state before, and not a change to no connection), and every period.
 * One run at a time: a trigger during a run is dropped, the next one takes up what still waits. `stop` ends the
 * triggers; a run under way finishes its records.
 */
export class UploadRoutine {
  private busy = false;
  private stopTriggers: (() => void) | null = null;
  private readonly kinds: readonly UploadKind<UploadableRecord>[];
  private readonly periodMs: number;
  private readonly connectivity: Connectivity;
  private readonly files: Files;

  constructor(kinds: readonly UploadKind<UploadableRecord>[], opts: UploadRoutineOptions = {}) {
    this.kinds = kinds;
    this.periodMs = opts.periodMs ?? 60_000;
    this.connectivity = opts.connectivity ?? appConnectivity();
    this.files = opts.files ?? appFiles();
  }

  get isRunning(): boolean {
    return this.busy;
  }

  get isStarted(): boolean {
    return this.stopTriggers !== null;
  }

  /** Arms the triggers and starts the first run; returns `stop`. Starting twice does nothing more. */
  start(): () => void {
    if (this.stopTriggers) return this.stopTriggers;
    let last: ConnectivityStatus | null = null;
    const unsubscribe = this.connectivity.onChange((status) => {
      const repeat = last !== null && last.connected === status.connected && last.type === status.type;
      last = status;
      if (repeat || !status.connected) return;
      this.trigger();
    });
    const timer = setInterval(() => this.trigger(), this.periodMs);
    const stop = (): void => {
      if (this.stopTriggers !== stop) return;
      this.stopTriggers = null;
      unsubscribe();
      clearInterval(timer);
    };
    this.stopTriggers = stop;
    this.trigger();
    return stop;
  }

  stop(): void {
    this.stopTriggers?.();
  }

  private trigger(): void {
    this.run().catch((e: unknown) => log.error(`⚠️ upload run failed: ${describeError(e)}`));
  }

  /** One run over every kind in turn; answers the last kind's outcome, or "busy" when a run was under way. */
  async run(): Promise<RunOutcome> {
    if (this.busy) return { kind: 'busy' };
    // Set before the first await: a trigger that comes while this run waits must see it.
    this.busy = true;
    try {
      let outcome: RunOutcome = { kind: 'nothing_waiting' };
      for (const kind of this.kinds) outcome = await this.runKind(kind);
      return outcome;
    } finally {
      this.busy = false;
      runs.finished++;
    }
  }

  private async runKind<R extends UploadableRecord>(kind: UploadKind<R>): Promise<RunOutcome> {
    const lines = kind.lines;
    const list = kind.waiting().filter((r) => r.isSynced !== true);
    if (list.length === 0) {
      if (lines.nothingWaiting !== undefined) log.info(lines.nothingWaiting);
      return { kind: 'nothing_waiting' };
    }
    const status = await this.connectivity.current();
    if (!status.connected) {
      if (lines.offline !== undefined) log.info(lines.offline);
      return { kind: 'offline' };
    }
    if (lines.start) log.info(lines.start(list.length));
    let sent = 0;
    let failed = 0;
    // A mark's durable write runs while the next record is on its way. The console lines still come in record
    // order: each record's lines wait on the chain of the records before it, and a record counts as sent only once
    // its mark is written. The run ends when the chain has.
    let chain: Promise<void> = Promise.resolve();
    const then = (step: () => void | Promise<void>): void => {
      chain = chain.then(step);
    };
    // The next record's form, its photos read from the files, is built while the current one is on its way.
    const build = (record: R): Promise<Built> =>
      Promise.resolve()
        .then(() => buildUploadForm(kind.form(record), this.files))
        .then(
          (form): Built => ({ form }),
          (error: unknown): Built => ({ error }),
        );
    let next = build(list[0]!);
    for (let i = 0; i < list.length; i++) {
      const record = list[i]!;
      const prepared = await next;
      if (i + 1 < list.length) next = build(list[i + 1]!);
      try {
        if ('error' in prepared) throw prepared.error;
        const built = prepared.form;
        then(() => {
          if (lines.missingFile) for (const path of built.missing) log.info(lines.missingFile(path));
          if (lines.attached) log.info(lines.attached(built.attached.length));
        });
        const reply = await kind.send(built);
        if (replyAccepts(reply, kind.alreadyHeldText)) {
          const mark = markUploaded(record)
            .then((kept) => {
              // A record deleted while its reply was on the way stays deleted, and was not uploaded from here.
              if (!kept) throw new RecordGoneError();
            })
            .then(
              () => () => {
                sent++;
                log.info(lines.accepted(record));
              },
              (e: unknown) => () => {
                failed++;
                log.warn(lines.failed(record, e));
              },
            );
          then(async () => (await mark)());
        } else {
          then(() => {
            failed++;
            log.info(lines.refused(record, reply.body));
          });
        }
      } catch (e) {
        then(() => {
          failed++;
          log.warn(lines.failed(record, e));
        });
      }
    }
    await chain;
    if (lines.summary) {
      log.info('=== HASIL SYNC ===');
      log.info(`Sukses: ${sent}`);
      log.info(`Gagal: ${failed}`);
      log.info(`Total: ${list.length}`);
    }
    return { kind: 'done', sent, failed, total: list.length };
  }
}
