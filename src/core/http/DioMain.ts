import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { DatabasePort } from '../../platform/DatabasePort';
import { MAX_REPLY_BYTES } from '../../platform/firebaseRest/cappedJson';
import type { FileStore } from '../../platform/FileStore';
import type { GalleryPort } from '../../platform/GalleryPort';
import { platform } from '../../platform/platform';
import { isAndroid } from '../../platform/platformInfo';
import { fromPlain, JsonNumber, parseJson, type JsonValue } from '../json/json';
import { LoginApi } from '../login/LoginApi';
import { mapText, redact } from './mapText';
import { MultipartFile } from './MultipartFile';
import { isSafeId } from '../safeId';
import { settings } from '../settings';
import { withTimeLimit } from '../timeLimit';

export type Headers = Record<string, string>;
export type Params = Record<string, unknown>;

/** A reply of the school server; `data` is decoded JSON when the reply declared JSON, else its text. */
export interface DioResponse {
  readonly data: JsonValue | string;
  readonly statusCode: number;
  readonly statusMessage: string;
}

export type DioErrorType = 'badResponse' | 'connectionError' | 'tooLarge' | 'cancel' | 'unknown';

/** The failure record some methods hand back instead of a reply. */
export class DioError extends Error {
  constructor(
    readonly type: DioErrorType,
    message: string,
    readonly error: unknown,
    readonly response: DioResponse | null,
  ) {
    super(message);
    this.name = 'DioError';
  }
}

export function isDioError(value: unknown): value is DioError {
  return value instanceof DioError;
}

export const errorsRootName = 'New Error calls';
export const examsFolder = 'Exams';
export const galleryAlbum = 'ZERIN';

/** A larger reply is refused: decoding one of 80 MB took gigabytes of memory. */
export { MAX_REPLY_BYTES };
/** A failure's answer waits for its record this long at most (a database that never answers). */
export const RECORD_WRITE_LIMIT_MS = 3_000;

/** Codes of a transport that never reached the server: the device is offline. */
const offlineCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

export interface DioMainOptions {
  baseUrl?: string;
  database?: DatabasePort;
  files?: FileStore;
  gallery?: GalleryPort;
  loginApi?: LoginApi;
  appVersion?: string;
  now?: () => Date;
  maxReplyBytes?: number;
  recordWriteLimitMs?: number;
}

function decodeBody(response: AxiosResponse<unknown>): JsonValue | string {
  const raw = response.data;
  const text = typeof raw === 'string' ? raw : raw instanceof ArrayBuffer ? new TextDecoder().decode(raw) : raw == null ? '' : String(raw);
  const type = String(response.headers['content-type'] ?? '');
  if (/[/+]json\b/i.test(type)) {
    if (text.trim() === '') return '';
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

function toResponse(response: AxiosResponse<unknown>): DioResponse {
  return { data: decodeBody(response), statusCode: response.status, statusMessage: response.statusText ?? '' };
}

function toDioError(error: unknown): DioError {
  if (error instanceof DioError) return error;
  if (error instanceof AxiosError) {
    // A status the client accepted that still failed: the reply broke off on the way, so what
    // arrived of it is not the server's answer.
    const broken = error.response !== undefined && error.response.status >= 200 && error.response.status < 300;
    if (broken) {
      return new DioError('connectionError', `The reply broke off before it was complete: ${error.message}`, error, null);
    }
    const response = error.response ? toResponse(error.response) : null;
    const type: DioErrorType = response ? 'badResponse' : error.code === 'ERR_CANCELED' ? 'cancel' : 'connectionError';
    return new DioError(type, error.message, error, response);
  }
  return new DioError('unknown', error instanceof Error ? error.message : String(error), error, null);
}

function isOffline(error: DioError): boolean {
  if (error.response) return false;
  const cause = error.error;
  const code = cause instanceof AxiosError ? cause.code : undefined;
  const causeCode = (cause as { cause?: { code?: string } } | null)?.cause?.code;
  return (code !== undefined && offlineCodes.has(code)) || (causeCode !== undefined && offlineCodes.has(causeCode));
}

/** Query text: a null value is sent as the bare key; a list repeats its key. */
export function serializeQuery(params: Params | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) parts.push(encodeURIComponent(key));
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value instanceof JsonNumber ? value.text : String(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return parts.join('&');
}

/** Multipart form: a list repeats its key, files become file parts, booleans "true"/"false", null an empty field. */
export function buildForm(fields: Params): FormData {
  const form = new FormData();
  const append = (key: string, value: unknown): void => {
    if (value instanceof MultipartFile) form.append(key, value.blob, value.filename);
    else if (value instanceof Blob) form.append(key, value);
    else if (value === null || value === undefined) form.append(key, '');
    else if (value instanceof JsonNumber) form.append(key, value.text);
    else form.append(key, String(value));
  };
  for (const [key, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((item) => append(key, item));
    else append(key, value);
  }
  return form;
}

/** A realtime-database key: no "/", ".", "#", "$", "[", "]" or control characters. */
export function recordKey(path: string): string {
  // eslint-disable-next-line no-control-regex
  const key = path.replace(/\//g, '-').replace(/[.#$[\]\u0000-\u001f\u007f]/g, '');
  return key === '' ? '-' : key.slice(0, 700);
}

/**
 * A reply body the database takes: every key cleaned as a path is (an ASP.NET validation
 * reply has keys such as "$.UserTypeId"); two keys that clean alike stay apart.
 */
export function recordValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(recordValue);
  if (typeof value !== 'object' || value === null || value instanceof JsonNumber) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const base = recordKey(key);
    let clean = base;
    for (let n = 2; Object.hasOwn(out, clean); n++) clean = `${base}_${n}`;
    out[clean] = recordValue(item);
  }
  return out;
}

const dateText = (d: Date): string => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
const timeText = (d: Date): string => `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

function isEmptyBody(data: unknown): boolean {
  if (typeof data === 'string') return data === '';
  if (Array.isArray(data)) return data.length === 0;
  return typeof data === 'object' && data !== null && !(data instanceof JsonNumber) && Object.keys(data).length === 0;
}

function isNonEmptyBody(data: unknown): boolean {
  const shaped = typeof data === 'string' || Array.isArray(data) || (typeof data === 'object' && data !== null && !(data instanceof JsonNumber));
  return shaped && !isEmptyBody(data);
}

// Every request passes all its settings, so one instance serves them all: making one per
// request cost a merge of axios's defaults each time.
const sharedClient: AxiosInstance = axios.create();

/**
 * The one HTTP client, made anew for every request. Every failure is written under
 * "New Error calls" before it is answered, except when the device is offline.
 */
export class DioMain {
  readonly client: AxiosInstance = sharedClient;
  private readonly baseUrl: string;
  private readonly database: DatabasePort;
  private readonly options: DioMainOptions;

  constructor(options: DioMainOptions = {}) {
    this.options = options;
    this.baseUrl = options.baseUrl ?? settings.serverBaseUrl;
    this.database = options.database ?? platform().database;
    this.database.setPersistence(true, 10_000_000);
  }

  /**
   * Runs the request path once on a reply that needs no network (a data: address), while the
   * login page waits, so the sign-in's first request is not also the first run of this code.
   * Records nothing, whatever happens.
   */
  static async warmUp(): Promise<void> {
    try {
      toResponse(await new DioMain({ baseUrl: '' }).request({ method: 'GET', url: 'data:application/json,{}', headers: {} }));
    } catch {
      // Only a head start: the real request runs the same code regardless.
    }
  }

  get errorsRoot() {
    return this.database.ref(errorsRootName);
  }

  private async request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    // A request without a body says nothing of a content type.
    const headers = config.data === undefined ? { ...config.headers, 'Content-Type': false } : config.headers;
    const limit = this.options.maxReplyBytes ?? MAX_REPLY_BYTES;
    const tooLarge = () => new DioError('tooLarge', `The reply is larger than ${limit} bytes`, null, null);
    // Node's client honours maxContentLength; a browser's does not, so the progress stops it there.
    const controller = new AbortController();
    let exceeded = false;
    try {
      return await this.client.request({
        baseURL: this.baseUrl,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status < 300,
        paramsSerializer: { serialize: (params: Params) => serializeQuery(params) },
        maxContentLength: limit,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          if (event.loaded > limit || (event.total ?? 0) > limit) {
            exceeded = true;
            controller.abort();
          }
        },
        ...config,
        headers,
      });
    } catch (error) {
      if (exceeded || (error instanceof AxiosError && /maxContentLength/.test(error.message))) throw tooLarge();
      throw error;
    }
  }

  async getMethod(
    path: string,
    headers: Headers,
    options: { queryParams?: Params; returnError?: unknown } = {},
  ): Promise<DioResponse | DioError | null> {
    try {
      return toResponse(await this.request({ method: 'GET', url: path, headers, params: options.queryParams }));
    } catch (error) {
      const failure = toDioError(error);
      await this.handleError(path, failure, { queryParams: options.queryParams });
      return options.returnError !== undefined ? failure : null;
    }
  }

  async postMethod(
    path: string,
    headers: Headers,
    options: { data?: Params; formData?: Params; returnError?: unknown } = {},
  ): Promise<DioResponse | DioError | null> {
    try {
      const body = options.data !== undefined ? options.data : options.formData !== undefined ? buildForm(options.formData) : undefined;
      return toResponse(await this.request({ method: 'POST', url: path, headers, data: body }));
    } catch (error) {
      const failure = toDioError(error);
      await this.handleError(path, failure, { formData: options.formData ?? options.data });
      return options.returnError !== undefined ? failure : null;
    }
  }

  /** Answers the error object on every failure. */
  async putMethod(
    path: string,
    headers: Headers,
    options: { data?: Params; formData?: Params; queryParams?: Params } = {},
  ): Promise<DioResponse | DioError> {
    try {
      const body = options.data !== undefined ? options.data : options.formData !== undefined ? buildForm(options.formData) : undefined;
      return toResponse(await this.request({ method: 'PUT', url: path, headers, params: options.queryParams, data: body }));
    } catch (error) {
      const failure = toDioError(error);
      await this.handleError(path, failure, { formData: options.data ?? options.formData });
      return failure;
    }
  }

  async deleteMethod(path: string, headers: Headers, queryParams?: Params): Promise<DioResponse | null> {
    try {
      return toResponse(await this.request({ method: 'DELETE', url: path, headers, params: queryParams }));
    } catch (error) {
      await this.handleError(path, toDioError(error), { queryParams });
      return null;
    }
  }

  /**
   * Downloads an exam file into "Exams"; `fileName` must be a safe id followed by ".json".
   * Nothing is written unless the whole file arrived.
   */
  async downloadMethod(url: string, fileName: string, onProgress?: (received: number, total: number) => void): Promise<true | null> {
    const files = this.options.files ?? platform().files;
    const id = fileName.endsWith('.json') ? fileName.slice(0, -'.json'.length) : '';
    if (!isSafeId(id)) {
      await this.handleError('download-exam-file', new DioError('unknown', `Refused file name ${fileName}`, null, null), { formData: { url } });
      return null;
    }
    const target = `${examsFolder}/${fileName}`;
    try {
      if (!(await files.isDirectory(examsFolder))) await files.createDirectory(examsFolder);
      const response = await this.client.request<ArrayBuffer>({
        method: 'GET',
        url,
        responseType: 'arraybuffer',
        headers: isAndroid() ? { 'accept-encoding': '*' } : {},
        validateStatus: (status) => status >= 200 && status < 300,
        onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
      });
      await files.writeBytes(target, new Uint8Array(response.data));
      return true;
    } catch (error) {
      await files.delete(target).catch(() => undefined);
      await this.handleError('download-exam-file', toDioError(error), { formData: { url } });
      return null;
    }
  }

  /** Saves a picture to the gallery's album; false (and a record under its URL) when it cannot. */
  async downloadImageMethod(url: string): Promise<boolean> {
    const gallery = this.options.gallery ?? platform().gallery;
    try {
      return await gallery.saveImage(url, galleryAlbum);
    } catch (error) {
      await this.handleError(url, toDioError(error));
      return false;
    }
  }

  /** Writes the record of one failure; never fails because of the write. */
  async handleError(path: string, error: DioError, options: { formData?: unknown; queryParams?: unknown } = {}): Promise<void> {
    if (isOffline(error)) return;
    try {
      const uid = (this.options.loginApi ?? new LoginApi()).getUid();
      // The database takes records from signed-in users only.
      if (!uid) return;
      const now = (this.options.now ?? (() => new Date()))();
      const object = options.queryParams !== undefined && options.queryParams !== null ? options.queryParams : options.formData;
      const data = error.response?.data;
      let response: unknown;
      if (error.response && isNonEmptyBody(data)) response = recordValue(redact(data));
      else if (error.response && isEmptyBody(data)) response = { Message: error.response.statusMessage, StatusCode: error.response.statusCode };
      else response = error.message;
      const record = {
        version: this.options.appVersion ?? settings.appVersion,
        object: mapText(redact(object)),
        response: typeof response === 'string' ? response : fromPlain(response),
        time: timeText(now),
      };
      const write = this.errorsRoot.child(dateText(now)).child(recordKey(path)).child(uid).push().set(record);
      await withTimeLimit(write, this.options.recordWriteLimitMs ?? RECORD_WRITE_LIMIT_MS);
    } catch {
      // A record that cannot be written changes nothing for the caller.
    }
  }
}
