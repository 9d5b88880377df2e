import type { Answer } from './api';
import { ControlError, isRecord, text, wholeNumber } from './controlInput';

/** A fault armed for one API path (the path after "/ws/", without its query). */
export interface Fault {
  path: string;
  status?: number;
  message?: string;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The endpoint handles the request in full, then the connection closes without its answer. */
  dropAfter?: boolean;
  /**
   * The endpoint answers in full, and these top-level fields of its JSON answer are then replaced
   * (`{data: null}`: a list field that is null; `{data: {msgScroll: ''}}`: a balance without its
   * wallet). Answers without a JSON body (204, files) go out as they are.
   */
  patch?: Record<string, unknown>;
  /** Answers left before the fault disarms itself; null keeps it until the faults are cleared. */
  remaining: number | null;
}

/** Reads the path after "/ws/" from what a test wrote ("consumer/sendOtp", "/ws/consumer/sendOtp?x=1"). */
export function apiPath(text: string): string {
  return text.split('?')[0].replace(/^\/+/, '').replace(/^ws\//, '');
}

/** Checks a fault as a test described it. */
export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw new ControlError(400, 'Send the fault as a JSON record');
  const path = typeof body.path === 'string' ? apiPath(body.path) : '';
  if (!path) throw new ControlError(400, 'path is required, e.g. "consumer/sendOtp"');
  for (const flag of ['drop', 'dropAfter'] as const) {
    if (body[flag] !== undefined && typeof body[flag] !== 'boolean') {
      throw new ControlError(400, `${flag} must be true or false`);
    }
  }
  const fault: Fault = {
    path,
    status: wholeNumber(body.status, 'status', 100, 599),
    message: text(body.message, 'message'),
    rawBody: text(body.rawBody, 'rawBody'),
    contentType: text(body.contentType, 'contentType'),
    delayMs: wholeNumber(body.delayMs, 'delayMs', 0, 120_000),
    drop: body.drop === true ? true : undefined,
    dropAfter: body.dropAfter === true ? true : undefined,
    patch: patchOf(body.patch),
    remaining: null,
  };
  const times = wholeNumber(body.times, 'times', 0, 1_000_000) ?? 1;
  fault.remaining = times === 0 ? null : times;
  if (fault.dropAfter && (fault.drop || answersItself(fault))) {
    throw new ControlError(
      400,
      'dropAfter lets the endpoint answer: it goes with delayMs only, not with drop, status, message or rawBody',
    );
  }
  if (fault.patch && (fault.drop || fault.dropAfter || answersItself(fault))) {
    throw new ControlError(
      400,
      "patch changes the endpoint's own answer: it goes with delayMs only, not with drop, dropAfter, status, message or rawBody",
    );
  }
  const acts =
    fault.drop ||
    fault.dropAfter ||
    fault.patch !== undefined ||
    fault.delayMs !== undefined ||
    fault.status !== undefined ||
    fault.rawBody !== undefined;
  if (!acts && fault.message === undefined) {
    throw new ControlError(
      400,
      'A fault needs at least one of status, message, rawBody, delayMs, drop, dropAfter or patch',
    );
  }
  return fault;
}

function patchOf(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || Object.keys(value).length === 0) {
    throw new ControlError(400, 'patch must be a record of the answer fields to replace');
  }
  return value;
}

/** `answer` as the armed fault's `patch` leaves it: its JSON body's named fields replaced. */
export function patchedAnswer(answer: Answer, patch: Record<string, unknown> | undefined): Answer {
  if (!patch || !('json' in answer)) return answer;
  return { ...answer, json: { ...answer.json, ...patch } };
}

/** A fault answers by itself (rather than only delaying the real answer) when it names an answer. */
export const answersItself = (fault: Fault) =>
  fault.status !== undefined || fault.rawBody !== undefined || fault.message !== undefined;

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The first fault armed for the path, counted as used. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }
}
