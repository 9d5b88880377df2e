export type LoggedPart =
  | { name: string; value: string }
  | { name: string; filename: string; mimetype: string; size: number };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown> | LoggedPart[] | string | null;
  /** The sandbox clock when the request arrived. */
  at: number;
}

const LOG_LIMIT = 2000;

/** The requests received under /ws/ (test mode only), oldest first, the latest 2000. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
