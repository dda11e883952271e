// Injected failures for /data scripts, set over HTTP so browser tests can drive them.

export interface Fault {
  /** Replaces the status; the normal body is kept unless `body` is given too. */
  status?: number;
  /** Raw text sent instead of the normal body. */
  body?: string;
  delayMs?: number;
  /** Sends `application/json` without a charset. */
  omitCharset?: boolean;
  /** Applies to this many requests, then clears itself; unlimited when absent. */
  times?: number;
}

export class FaultInputError extends Error {}

const MAX_DELAY_MS = 120_000;

function int(value: unknown, key: string, min: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
    throw new FaultInputError(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return n;
}

function bool(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === '' || value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new FaultInputError(`"${key}" must be true or false`);
}

/** Checks fault fields (from JSON or from the inline form, where every value is text). */
export function toFault(fields: Record<string, unknown>): Fault {
  const fault: Fault = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    switch (key) {
      case 'status':
        fault.status = int(value, key, 200, 599);
        break;
      case 'body':
        if (typeof value !== 'string') throw new FaultInputError('"body" must be a string');
        fault.body = value;
        break;
      case 'delayMs':
        fault.delayMs = int(value, key, 0, MAX_DELAY_MS);
        break;
      case 'omitCharset':
        fault.omitCharset = bool(value, key);
        break;
      case 'times':
        fault.times = int(value, key, 1, 1_000_000);
        break;
      default:
        throw new FaultInputError(`unknown fault field "${key}"`);
    }
  }
  return fault;
}

/** "categories.php", "/data/categories.php" and "data/categories.php" name the same script. */
export function scriptName(value: string): string {
  return value
    .trim()
    .replace(/^\/+/, '')
    .replace(/^data\//, '');
}

/** Body of POST /__demo/faults: `{ script, ...fault }`. */
export function parseFaultRequest(input: unknown): { script: string; fault: Fault } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultInputError('expected a JSON object');
  }
  const { script, ...fields } = input as Record<string, unknown>;
  if (typeof script !== 'string' || scriptName(script) === '') {
    throw new FaultInputError('"script" must name a script, e.g. "categories.php"');
  }
  return { script: scriptName(script), fault: toFault(fields) };
}

/**
 * Inline form for a single request: `status=500; delayMs=200` (header) or
 * `status:500,omitCharset` (query). `body` takes the rest of the text, so it must come last.
 */
export function parseInlineFault(text: string): Fault {
  const fields: Record<string, string> = {};
  let rest = text.trim();
  while (rest !== '') {
    const match = /^([A-Za-z]+)\s*(?:[=:]\s*)?/.exec(rest);
    if (!match) throw new FaultInputError(`cannot read fault "${text}"`);
    const key = match[1];
    rest = rest.slice(match[0].length);
    if (key === 'body') {
      fields.body = rest;
      break;
    }
    const end = rest.search(/[;,]/);
    fields[key] = (end < 0 ? rest : rest.slice(0, end)).trim();
    rest = end < 0 ? '' : rest.slice(end + 1).trim();
  }
  return toFault(fields);
}

export class FaultStore {
  private faults = new Map<string, Fault>();

  set(script: string, fault: Fault): void {
    this.faults.set(scriptName(script), fault);
  }

  /** The fault for one request to `script`, counting down limited faults. */
  take(script: string): Fault | undefined {
    const fault = this.faults.get(script);
    if (fault?.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(script);
      else this.faults.set(script, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  reset(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}
