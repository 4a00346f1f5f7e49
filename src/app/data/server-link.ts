import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../core/config';

export type ServerErrorKind = 'network' | 'http' | 'timeout' | 'json';

/** A failed exchange. Carries the path and the cause, never the request body. */
export class ServerError extends Error {
  constructor(
    readonly kind: ServerErrorKind,
    readonly path: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ServerError';
  }
}

/** Writes a failure to the console: the context and the error's own text, nothing of the request. */
export function logServerError(context: string, err: unknown): void {
  const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  console.error(`${context}: ${text}`);
}

/** How long a request may wait for its answer. */
export interface SendOptions {
  /**
   * The synchronisation and the downloads: the back office does all their work while the request
   * is open, so they get the long bound (`syncTimeoutMs`) instead of `requestTimeoutMs`.
   */
  long?: boolean;
}

/**
 * The one place that talks to the back office. Every request is a POST to `server` + path,
 * sent once; the reply is parsed as JSON; transport failures, HTTP error statuses, replies
 * that are not JSON and replies that never come all reject. Nothing here writes bodies to
 * the log, so requests carrying passwords stay out of it.
 */
@Injectable({ providedIn: 'root' })
export class ServerLink {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  get server(): string {
    return this.settings.server;
  }

  /** Address of a server page for the system browser; every value is URL-encoded. */
  pageUrl(path: string, query: Record<string, string | number | null | undefined> = {}): string {
    const qs = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
      .join('&');
    return this.settings.server + path + (qs ? '?' + qs : '');
  }

  /** Body: the record as JSON text. */
  postJson<T = unknown>(path: string, record: unknown): Promise<T> {
    return this.send<T>(path, JSON.stringify(record));
  }

  /** Body: the JSON text of the record's JSON text (the server decodes twice). */
  postJsonOfJson<T = unknown>(path: string, record: unknown, opts: SendOptions = {}): Promise<T> {
    return this.send<T>(path, JSON.stringify(JSON.stringify(record)), opts);
  }

  /** Body: a multipart form, posted as built. */
  postForm<T = unknown>(path: string, form: FormData): Promise<T> {
    return this.send<T>(path, form);
  }

  /** A GET with the query's values URL-encoded, in the order given; the reply is JSON. */
  getJson<T = unknown>(path: string, query: Record<string, string | number | null | undefined>): Promise<T> {
    return this.send<T>(path, null, {}, this.pageUrl(path, query));
  }

  private async send<T>(path: string, body: string | FormData | null, opts: SendOptions = {}, getUrl?: string): Promise<T> {
    const url = this.settings.server + path;
    const bound = opts.long ? this.settings.syncTimeoutMs : this.settings.requestTimeoutMs;
    let text: string;
    try {
      const request = getUrl !== undefined ? this.http.get(getUrl, { responseType: 'text' }) : this.http.post(url, body, { responseType: 'text' });
      text = await firstValueFrom(request.pipe(timeout({ first: bound })));
    } catch (err) {
      throw toServerError(path, err);
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ServerError('json', path, 200, `Respuesta no válida del servidor (${path})`);
    }
  }
}

function toServerError(path: string, err: unknown): ServerError {
  if (err instanceof HttpErrorResponse) {
    if (err.status === 0) return new ServerError('network', path, 0, `Sin conexión con el servidor (${path})`);
    return new ServerError('http', path, err.status, `Error HTTP ${err.status} del servidor (${path})`);
  }
  if (err instanceof Error && err.name === 'TimeoutError') {
    return new ServerError('timeout', path, 0, `El servidor no respondió a tiempo (${path})`);
  }
  return new ServerError('network', path, 0, `Sin conexión con el servidor (${path})`);
}
