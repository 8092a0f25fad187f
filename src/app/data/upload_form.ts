// The one encoder of the multipart forms the app uploads (patrol points, shipment checks, incidents, poultry-house
// checks, guests, the profile), and their one POST. Every value travels as text, in the order the form lists it;
// files go last as parts named after their base name, and only when the file is still there.
import type { ApiProvider } from '@/app/data/api_provider';
import { postBody, readEnvelope, type CallOptions, type Envelope, type SuccessRule } from '@/app/data/rest';
import { realText } from '@/app/utils/real_text';
import { files as appFiles, type Files } from '@/platform/files';

export type UploadFormField =
  | { readonly key: string; readonly kind: 'text'; readonly value: string | null | undefined }
  | { readonly key: string; readonly kind: 'real'; readonly value: number | null | undefined }
  | { readonly key: string; readonly kind: 'whole'; readonly value: number | null | undefined }
  | { readonly key: string; readonly kind: 'flag'; readonly value: boolean | null | undefined }
  | {
      readonly key: string;
      readonly kind: 'file';
      readonly path: string | null | undefined;
      /** The part's content type; by the file's extension when absent. */
      readonly contentType?: string;
    };

/** Field makers, so a form reads as a list of keys with their kinds. */
export const formField = {
  text: (key: string, value: string | null | undefined): UploadFormField => ({ key, kind: 'text', value }),
  real: (key: string, value: number | null | undefined): UploadFormField => ({ key, kind: 'real', value }),
  whole: (key: string, value: number | null | undefined): UploadFormField => ({ key, kind: 'whole', value }),
  flag: (key: string, value: boolean | null | undefined): UploadFormField => ({ key, kind: 'flag', value }),
  file: (key: string, path: string | null | undefined, contentType?: string): UploadFormField =>
    contentType === undefined ? { key, kind: 'file', path } : { key, kind: 'file', path, contentType },
};

/** The text of one non-file field; an absent value is "". */
export function fieldText(field: Exclude<UploadFormField, { kind: 'file' }>): string {
  const v = field.value;
  if (v === null || v === undefined) return '';
  switch (field.kind) {
    case 'text':
      return field.value as string;
    case 'real':
      return realText(v as number);
    case 'whole':
      return String(Math.trunc(v as number));
    case 'flag':
      return v ? 'true' : 'false';
  }
}

/** The last segment of a "/"-separated path (a "\" also separates, for paths a picker reports). */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

export interface EncodedFormFile {
  readonly key: string;
  readonly path: string;
  readonly name: string;
  readonly contentType: string;
}

export interface EncodedForm {
  /** Key and text of every non-file field, in the form's order. */
  readonly texts: readonly (readonly [string, string])[];
  /** The file parts asked for (empty paths left out); whether each still exists is checked when building. */
  readonly files: readonly EncodedFormFile[];
}

/** The pure half of the encoding: every field's text, and the files wanted. */
export function encodeFormFields(fields: readonly UploadFormField[]): EncodedForm {
  const texts: [string, string][] = [];
  const wanted: EncodedFormFile[] = [];
  for (const f of fields) {
    if (f.kind === 'file') {
      if (f.path !== null && f.path !== undefined && f.path !== '') {
        const name = baseName(f.path);
        wanted.push({ key: f.key, path: f.path, name, contentType: f.contentType ?? mimeOf(name) });
      }
    } else {
      texts.push([f.key, fieldText(f)]);
    }
  }
  return { texts, files: wanted };
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

function mimeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

/** One file part of a built form, with the bytes it was read as. */
export interface BuiltFilePart {
  readonly key: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * A form as built from the app's files. The encoder writes its parts from the bytes they were read as: a
 * `FormData` would first copy every photo into the browser's blob store, a cost a run over a shift's photos pays
 * once per record on the phone's main thread. `body` makes that `FormData` for a caller that hands the form to the
 * platform itself.
 */
export class BuiltForm {
  constructor(
    readonly texts: readonly (readonly [string, string])[],
    readonly parts: readonly BuiltFilePart[],
    /** Paths asked for that no longer hold a file; the form goes without them. */
    readonly missing: readonly string[],
  ) {}

  /** Base names of the files attached. */
  get attached(): readonly string[] {
    return this.parts.map((p) => p.name);
  }

  get body(): FormData {
    const form = new FormData();
    for (const [key, text] of this.texts) form.append(key, text);
    for (const p of this.parts) form.append(p.key, new Blob([p.bytes as Uint8Array<ArrayBuffer>], { type: p.contentType }), p.name);
    return form;
  }
}

/** What the one encoder writes: a built form, or a `FormData` made by hand. */
export type MultipartForm = BuiltForm | FormData;

/**
 * The multipart body: the text fields in order, then each file that still exists in the app's files. A file that
 * has gone is left out (the record still travels); a file that exists but cannot be read fails the build.
 */
export async function buildUploadForm(fields: readonly UploadFormField[], store: Files = appFiles()): Promise<BuiltForm> {
  const encoded = encodeFormFields(fields);
  const parts: BuiltFilePart[] = [];
  const missing: string[] = [];
  for (const f of encoded.files) {
    const bytes = await store.read(f.path, { once: true });
    if (bytes === null) missing.push(f.path);
    else parts.push({ key: f.key, name: f.name, contentType: f.contentType, bytes });
  }
  return new BuiltForm(encoded.texts, parts, missing);
}

const CRLF = '\r\n';

/** A name inside a part header: the characters that would end or break the header are percent-encoded. */
function headerName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * The bytes of a multipart body, written here rather than by the platform: browsers turn every line break of a
 * text value into CRLF when they encode a form, and a note typed with line breaks must reach the service as it
 * was typed. Answers the body (its own buffer, exactly its length) and the content type with its boundary.
 */
export async function multipartBytes(form: MultipartForm): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = `----VornFormBoundary${crypto.randomUUID().replace(/-/g, '')}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const head = (name: string) => `--${boundary}${CRLF}Content-Disposition: form-data; name="${headerName(name)}"`;
  const text = (name: string, value: string) =>
    chunks.push(encoder.encode(`${head(name)}${CRLF}${CRLF}`), encoder.encode(value), encoder.encode(CRLF));
  const file = (name: string, fileName: string, type: string, bytes: Uint8Array) =>
    chunks.push(
      encoder.encode(`${head(name)}; filename="${headerName(fileName)}"${CRLF}Content-Type: ${type || 'application/octet-stream'}${CRLF}${CRLF}`),
      bytes,
      encoder.encode(CRLF),
    );
  if (form instanceof BuiltForm) {
    for (const [name, value] of form.texts) text(name, value);
    for (const p of form.parts) file(p.key, p.name, p.contentType, p.bytes);
  } else {
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') text(name, value);
      else file(name, value.name, value.type, new Uint8Array(await value.arrayBuffer()));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** POST of a multipart form to `path` as the bytes `multipartBytes` writes, its reply read by `rule`. */
export async function postMultipart(
  api: ApiProvider,
  path: string,
  form: MultipartForm,
  rule: SuccessRule,
  call?: CallOptions,
): Promise<Envelope> {
  const { body, contentType } = await multipartBytes(form);
  return readEnvelope(await postBody(api, path, body, call, { 'Content-Type': contentType }), rule);
}
