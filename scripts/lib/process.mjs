// Child processes of the local stack: started in their own process group so that a stop
// ends everything they spawned, and waited on until they answer over HTTP.
import { spawn } from 'node:child_process';

export function startProcess(name, command, args, { env = {}, cwd, quiet = true } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
  });
  let output = '';
  const keep = (chunk) => {
    // Keeps the last 20000 characters, so a long-running child cannot grow this string without
    // limit and an error still shows its latest output.
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  return {
    name,
    child,
    output: () => output,
    hasExited: () => exited,
    stop() {
      if (exited) return Promise.resolve();
      return new Promise((resolve) => {
        child.once('exit', () => resolve());
        try {
          // A negative pid signals the whole process group, which `detached` made the child the
          // leader of. The call throws when that group no longer exists, and then there is no exit
          // left to wait for.
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          resolve();
          return;
        }
        // A group that ignores SIGTERM is killed after five seconds; `unref` keeps this timer from
        // holding the calling process open.
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            /* already gone */
          }
        }, 5000).unref();
      });
    },
  };
}

export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1500) });
    // A 404 counts as an answer, since it shows the server is up; a 5xx, a refused connection or
    // 1.5 seconds of silence does not.
    return response.status < 500;
  } catch {
    return false;
  }
}

export async function waitUntilAnswers(url, { timeoutMs = 90000, proc } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await answers(url)) return;
    // A dead child cannot start answering, so this fails at once with its output instead of
    // polling until the deadline.
    if (proc?.hasExited()) {
      throw new Error(`${proc.name} exited before it answered at ${url}:\n${proc.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${proc?.name ?? url} did not answer at ${url} within ${timeoutMs} ms:\n${proc?.output() ?? ''}`);
}
