// Fails a test that writes to console.error or console.warn, other than through the app's own
// diagnostic log (platform/log.ts), which failure paths use on purpose. React reports act()
// gaps, state updates during render, key mistakes and the like this way, and so do the
// libraries under the screens; a test that passes while printing one hides a fault.
import { format } from 'node:util';

type ConsoleMethod = 'error' | 'warn';
const METHODS: ConsoleMethod[] = ['error', 'warn'];

const fromAppLog = (stack: string | undefined) => /[/\\]platform[/\\]log\.ts:/.test(stack ?? '');

export function guardConsole(): void {
  let written: string[] = [];
  // Taken once: a test's own spy, restored after this guard's check, must not become the original.
  const originals = new Map(METHODS.map((method) => [method, console[method]]));

  beforeEach(() => {
    written = [];
    for (const [method, original] of originals) {
      console[method] = (...args: unknown[]) => {
        original(...args);
        if (!fromAppLog(new Error().stack)) written.push(`console.${method}: ${format(...args)}`);
      };
    }
  });

  afterEach(() => {
    for (const [method, original] of originals) console[method] = original;
    if (written.length > 0) {
      throw new Error(`The test wrote to the console:\n${written.map((text) => text.split('\n')[0]).join('\n')}`);
    }
  });
}
