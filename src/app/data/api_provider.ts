import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppPrefs } from '@/app/utils/app_prefs';
import { apiBaseUrl } from './config';

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | undefined;

// The HTTP client arrives with the first request rather than with the first screen: a login form needs none
// until its button is pressed.
function loadAxios(): Promise<AxiosModule> {
  return import('axios').then((m) => (axiosModule = m));
}

function isAxiosError(error: unknown): error is AxiosError {
  return axiosModule !== undefined && error instanceof axiosModule.AxiosError;
}

/** What callers of `client` may use: a POST answered with axios's response, or failing with axios's error. */
export interface ApiClient {
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** Paths that never carry the bearer token. */
const PUBLIC_PATHS = new Set(['/login', '/register', '/forgot-password']);

const CONNECT_TIMEOUT_MS = 10_000;
/** A reply that has begun but brings no byte for this long is given up, like a lost connection. */
const RECEIVE_IDLE_MS = 30_000;

/**
 * The error `ApiProvider.post` raises for a failed request. Shown by callers as `String(error)`, which reads
 * "Exception: " followed by the text.
 */
export class ApiException extends Error {
  override readonly name = 'Exception';
  constructor(message: string, readonly status: number | null) {
    super(message);
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a caller shows for any failure: "Exception: ..." for the client's own errors. */
export function describeError(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

function pathOf(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  const noQuery = url.split('?')[0] ?? '';
  return noQuery.startsWith('/') ? noQuery : `/${noQuery}`;
}

type TimedConfig = InternalAxiosRequestConfig & {
  _connectTimer?: ReturnType<typeof setTimeout>;
  /** Set when the connect time-out (not the caller's signal) ended the request. */
  _timedOut?: boolean;
  /** Set when the receive idle limit ended a reply that had begun. */
  _stalled?: boolean;
  /** The request has ended; a late progress event arms nothing. */
  _done?: boolean;
  /** The token stored when the request was sent ("" for none): the session the request belongs to. */
  _sessionToken?: string;
};

export interface ApiProviderOptions {
  connectTimeoutMs?: number;
  /** The receive idle limit (30 s when absent). */
  receiveIdleMs?: number;
  baseUrl?: string;
  /** Ends the session after a 401; start-up hands in the app's one session end. */
  onUnauthorized?: () => Promise<void>;
}

/**
 * The one client of the REST service. Every request gets the JSON headers and, but for the public paths, the
 * bearer token read at the moment of the request; a 401 reply to a request of the stored session ends that
 * session before the caller sees it.
 */
export class ApiProvider {
  private axios: Promise<AxiosInstance> | null = null;
  private initialised = false;
  private onUnauthorized: () => Promise<void>;

  constructor(private readonly opts: ApiProviderOptions = {}) {
    this.onUnauthorized = opts.onUnauthorized ?? (() => Promise.resolve());
  }

  /** What a 401 reply runs before its caller sees the failure. */
  setUnauthorizedHandler(handler: () => Promise<void>): void {
    this.onUnauthorized = handler;
  }

  get client(): ApiClient {
    if (!this.initialised) throw new Error('ApiProvider is not initialised: call init() first');
    return { post: (url, data, config) => this.axiosClient().then((c) => c.post(url, data, config)) };
  }

  async init(): Promise<ApiProvider> {
    this.initialised = true;
    return this;
  }

  private axiosClient(): Promise<AxiosInstance> {
    if (!this.axios) {
      const pending = loadAxios().then((m) => this.createClient(m));
      // A client that could not be fetched (offline in a browser) is fetched again by the next request.
      pending.catch(() => (this.axios = null));
      this.axios = pending;
    }
    return this.axios;
  }

  private createClient({ default: axios }: AxiosModule): AxiosInstance {
    const client = axios.create({
      baseURL: this.opts.baseUrl ?? apiBaseUrl(),
      method: 'post',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s <= 299,
      timeout: 0,
    });

    client.interceptors.request.use((config: TimedConfig) => {
      const token = AppPrefs.getToken();
      config._sessionToken = token ?? '';
      if (!PUBLIC_PATHS.has(pathOf(config)) && token !== undefined && token !== '') {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      // A multipart body must carry the boundary the platform makes; a JSON content type would also make axios
      // turn the form into JSON.
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        config.headers.delete('Content-Type');
      }
      this.armConnectTimeout(config);
      return config;
    });

    client.interceptors.response.use(
      (response) => {
        const config = response.config as TimedConfig;
        config._done = true;
        clearTimeout(config._connectTimer);
        return response;
      },
      async (error: unknown) => {
        if (isAxiosError(error)) {
          const config = error.config as TimedConfig | undefined;
          if (config) config._done = true;
          clearTimeout(config?._connectTimer);
          // Only a request of the session stored now may end it: a late 401 to a request sent with an older token
          // (a slow start-up request of a session that has since been replaced by a new login) is dropped here and
          // only fails its caller.
          if (error.response?.status === 401 && (config?._sessionToken ?? '') === (AppPrefs.getToken() ?? '')) {
            await this._forceLogout();
          }
        }
        throw error;
      },
    );

    return client;
  }

  /**
   * Gives up when no reply has begun within the connect time-out. The clock runs until the first byte of the
   * reply's body: a browser cannot tell connecting from waiting for the service, so a reply that begins after
   * 10 s fails like a connection that never came. While the request body is still going out the clock restarts
   * with each sent chunk (a photo on a slow line is no dead connection). Once the reply has begun, the receive
   * idle limit takes over: no byte for 30 s ends the request as a lost connection would, while a large reply that
   * keeps arriving is never cut. A caller's own signal (a reply that has been overtaken) ends the request as well.
   */
  private armConnectTimeout(config: TimedConfig): void {
    const limit = this.opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    const idleLimit = this.opts.receiveIdleMs ?? RECEIVE_IDLE_MS;
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    config.signal = callerSignal ? AbortSignal.any([callerSignal, controller.signal]) : controller.signal;
    let replyStarted = false;
    const arm = (): void => {
      clearTimeout(config._connectTimer);
      config._connectTimer = setTimeout(() => {
        if (replyStarted) return;
        config._timedOut = true;
        controller.abort(new Error(`no reply within ${limit / 1000} s`));
      }, limit);
    };
    // One timer for both limits: the reply's end (or failure) clears `_connectTimer` whichever is armed.
    const armIdle = (): void => {
      clearTimeout(config._connectTimer);
      if (config._done === true) return;
      config._connectTimer = setTimeout(() => {
        config._stalled = true;
        controller.abort(new Error(`no data for ${idleLimit / 1000} s`));
      }, idleLimit);
    };
    const onUpload = config.onUploadProgress;
    config.onUploadProgress = (e) => {
      if (!replyStarted) arm();
      onUpload?.(e);
    };
    const onDownload = config.onDownloadProgress;
    config.onDownloadProgress = (e) => {
      replyStarted = true;
      armIdle();
      onDownload?.(e);
    };
    arm();
  }

  /** POST of a map (as JSON) or a multipart form; failures become an `ApiException`. */
  async post(path: string, data?: unknown, options?: AxiosRequestConfig): Promise<AxiosResponse> {
    try {
      return await (await this.axiosClient()).post(path, data, options);
    } catch (error) {
      throw this._handleError(error);
    }
  }

  _handleError(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const response = error.response;
    if (!response) {
      const config = error.config as TimedConfig | undefined;
      if (error.code === 'ERR_CANCELED' && config?._stalled === true) {
        const idle = (this.opts.receiveIdleMs ?? RECEIVE_IDLE_MS) / 1000;
        return new ApiException(`Network error: connection stalled (no data for ${idle} s)`, null);
      }
      if (error.code === 'ERR_CANCELED' && config?._timedOut !== true) {
        return new ApiException('Network error: request cancelled', null);
      }
      if (error.code === 'ERR_CANCELED') {
        const limit = (this.opts.connectTimeoutMs ?? CONNECT_TIMEOUT_MS) / 1000;
        return new ApiException(`Network error: connection timed out (no reply within ${limit} s)`, null);
      }
      const cause = error.cause instanceof Error ? error.cause.message : '';
      const reason = [error.message, cause && cause !== error.message ? cause : ''].filter(Boolean).join(': ');
      return new ApiException(`Network error: ${reason || 'no reply'}`, null);
    }
    const body = response.data;
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
    return new ApiException(`Error ${response.status}: ${text}`, response.status);
  }

  /** Ends the session after a 401 through the handler start-up gave. */
  _forceLogout(): Promise<void> {
    return this.onUnauthorized();
  }
}
