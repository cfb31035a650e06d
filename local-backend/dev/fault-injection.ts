// Faults that the control API can put on a backend function, for the app's failure tests.

// lost_reply runs the function and then answers 500, as when its reply is lost on the way.
export type FaultMode = 'http_500' | 'non_json' | 'delay' | 'lost_reply';

export interface Fault {
  mode: FaultMode;
  /** Reply text of an http_500 fault; without it the reply has no `error` field. */
  message?: string;
  /** HTTP status of a non_json reply. */
  status: number;
  delayMs: number;
  /** Requests still to be affected; undefined affects every request until cleared. */
  remaining?: number;
}

export class FaultInjection {
  private readonly faults = new Map<string, Fault>();

  set(functionName: string, fault: Fault): void {
    this.faults.set(functionName, fault);
  }

  clear(functionName?: string): void {
    if (functionName) this.faults.delete(functionName);
    else this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for one request of this function, counting it. */
  take(functionName: string): Fault | undefined {
    const fault = this.faults.get(functionName);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(functionName);
    }
    return fault;
  }
}
