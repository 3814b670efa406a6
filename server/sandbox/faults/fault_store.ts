/** What the next answers to one path are changed to. Fields left out keep the real answer's. */
export type FaultSpec = {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string | null;
  charset?: string | null;
  delayMs?: number;
};

export type Fault = Required<Pick<FaultSpec, 'path' | 'count'>> & Omit<FaultSpec, 'path' | 'count'> & { id: number; remaining: number };

/** At most this many faults wait at once, */
export const MAX_FAULTS = 100;
/** holding at most this many bytes of bodies together. */
export const MAX_FAULT_BODY_BYTES = 16 * 1024 * 1024;

const bodyBytes = (spec: FaultSpec) =>
  (spec.body === undefined ? 0 : Buffer.byteLength(spec.body, 'utf8')) + Math.ceil(((spec.bodyBase64 ?? '').length * 3) / 4);

/** Faults waiting to be applied, first come first served per path and method; a bounded number of them. */
export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Why `spec` cannot be added now, or null when there is room for it. */
  refusal(spec: FaultSpec): string | null {
    if (this.faults.length >= MAX_FAULTS) {
      return `${MAX_FAULTS} faults are waiting already, the most there may be: clear them with DELETE /__sandbox/faults.`;
    }
    const held = this.faults.reduce((sum, fault) => sum + bodyBytes(fault), 0);
    if (held + bodyBytes(spec) > MAX_FAULT_BODY_BYTES) {
      return `The waiting faults' bodies would take more than ${MAX_FAULT_BODY_BYTES / (1024 * 1024)} MiB: clear them with DELETE /__sandbox/faults.`;
    }
    return null;
  }

  /** Adds a fault; call `refusal` first. */
  add(spec: FaultSpec): Fault {
    const count = spec.count ?? 1;
    const fault: Fault = { ...spec, method: spec.method?.toUpperCase(), count, remaining: count, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the oldest fault that matches, or null when none does. */
  claim(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (candidate) => candidate.path === path && (candidate.method === undefined || candidate.method === method),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  pending(): readonly Fault[] {
    return this.faults;
  }

  clear(): number {
    const cleared = this.faults.length;
    this.faults = [];
    return cleared;
  }
}
