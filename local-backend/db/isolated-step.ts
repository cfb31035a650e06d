// Background work (the simulator, the driver's chat, the support agent) runs many steps for
// many customers in one go. Each step gets its own savepoint: one that throws is undone alone
// and logged, and the others' steps stand.
import type { Db } from '@/local-backend/db/database';

export type FailureLog = (what: string, error: unknown) => void;

/** Runs `work` in a savepoint of its own; undefined when it threw (and was logged). */
export type IsolatedStep = <T>(what: string, work: () => T) => T | undefined;

export function isolatedSteps(db: Db, logFailure: FailureLog): IsolatedStep {
  return (what, work) => {
    try {
      // Inside a transaction better-sqlite3 makes this a savepoint.
      return db.transaction(work)();
    } catch (error) {
      logFailure(what, error);
      return undefined;
    }
  };
}
