// Server access convention. (Placeholder shape; the server layer fills it in.)

export interface Envelope<T = unknown> {
  status?: number | string;
  msg?: string;
  data?: T;
  [k: string]: unknown;
}

export interface Server {
  /** GET of an action with path pairs. Rejects on any failure. */
  get<T = unknown>(action: string, pairs?: Array<[string, unknown]>, opts?: { slash?: boolean }): Promise<Envelope<T>>;
  /** JSON POST of an action. Rejects on any failure. */
  post<T = unknown>(action: string, body: unknown, pairs?: Array<[string, unknown]>): Promise<Envelope<T>>;
}
