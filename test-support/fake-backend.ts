// A fake of the request frame: the operations in services/ and their readers run for real, and a
// test declares what each backend function answers. Installed for every test in jest-setup.ts.
import type { WireObject } from '@/contract/wire-read';
import type * as RequestFrame from '@/services/backend-request';

type Frame = typeof RequestFrame;
type RequestOptions = RequestFrame.RequestOptions;

/** One call the app made, as the backend would receive it. */
export interface BackendCall {
  /** The function name, without its query. */
  functionName: string;
  query: URLSearchParams;
  body?: unknown;
}

/** A call the test has yet to settle. */
export interface HeldCall {
  resolve(reply: WireObject): void;
  fail(sentence: string): void;
}

type Reply = WireObject | ((call: BackendCall) => WireObject | Promise<WireObject>);

let replies = new Map<string, Reply>();
let nextReplies = new Map<string, Reply[]>();
let failures = new Map<string, string>();
let made: BackendCall[] = [];

function record(path: string, options: RequestOptions): BackendCall {
  const [functionName, query = ''] = path.split('?');
  const call: BackendCall = { functionName, query: new URLSearchParams(query) };
  // A copy through JSON, as the body goes on the wire; later changes by the caller do not show.
  if (options.body !== undefined) call.body = JSON.parse(JSON.stringify(options.body));
  made.push(call);
  return call;
}

export const fakeBackend = {
  /** Every later call of `functionName` gets `reply` (or what the function gives for the call). */
  answer(functionName: string, reply: Reply): void {
    failures.delete(functionName);
    replies.set(functionName, reply);
  },
  /** The next call of `functionName` alone gets `reply`; replies given this way go in turn. */
  answerOnce(functionName: string, reply: Reply): void {
    nextReplies.set(functionName, [...(nextReplies.get(functionName) ?? []), reply]);
  },
  /** Every later call of `functionName` waits until the test settles it in the list given back. */
  hold(functionName: string): HeldCall[] {
    const held: HeldCall[] = [];
    fakeBackend.answer(
      functionName,
      () =>
        new Promise<WireObject>((resolve, reject) =>
          held.push({ resolve, fail: (sentence) => reject(new Error(sentence)) }),
        ),
    );
    return held;
  },
  /** The next call of `functionName` alone fails with `sentence`. */
  failOnce(functionName: string, sentence: string): void {
    fakeBackend.answerOnce(functionName, () => Promise.reject(new Error(sentence)));
  },
  /** Every later call of `functionName` fails with `sentence`, as the frame gives it. */
  fail(functionName: string, sentence: string): void {
    replies.delete(functionName);
    failures.set(functionName, sentence);
  },
  /** The calls of `functionName` so far, oldest first. */
  calls(functionName: string): BackendCall[] {
    return made.filter((call) => call.functionName === functionName);
  },
  /** The bodies sent to `functionName` so far, oldest first. */
  bodies(functionName: string): unknown[] {
    return fakeBackend.calls(functionName).map((call) => call.body);
  },
  /**
   * Replaces operations of a services/ module with spies, for a test that sets what an operation
   * gives rather than what the backend answers. Unset, a spy runs the operation on this fake.
   */
  stub<M extends object>(module: M, ...names: jest.FunctionPropertyNames<Required<M>>[]): void {
    for (const name of names) jest.spyOn(module, name);
  },
  reset(): void {
    replies = new Map();
    nextReplies = new Map();
    failures = new Map();
    made = [];
  },
};

// An unanswered function replies with an empty object, as a backend with nothing to say.
function standingReply(functionName: string): Reply {
  const failure = failures.get(functionName);
  if (failure === undefined) return replies.get(functionName) ?? {};
  return () => Promise.reject(new Error(failure));
}

// The reply is chosen when the call is made, as a mocked operation would choose it.
const callBackend: Frame['callBackend'] = async (_service, path, options = {}) => {
  const call = record(path, options);
  const reply = nextReplies.get(call.functionName)?.shift() ?? standingReply(call.functionName);
  return typeof reply === 'function' ? reply(call) : reply;
};

// The reply's text is its JSON, as the backend would send it.
const callBackendForReply: Frame['callBackendForReply'] = async (service, path, options) => {
  const body = await callBackend(service, path, options);
  return { body, text: JSON.stringify(body) };
};

// A public read is answered like any function; its name is the path without the query.
const callPublicBackend: Frame['callPublicBackend'] = (path) => callBackend('booking', path);

// A file reply is the text a test answers under `fileText`.
const callBackendForFile: Frame['callBackendForFile'] = async (service, path) => {
  const body = await callBackend(service, path);
  return new TextEncoder().encode(typeof body.fileText === 'string' ? body.fileText : '');
};

const FAKE_ID_TOKEN = 'fake-id-token';

/** The frame jest-setup.ts installs; built on first import, so a test may still mock its settings. */
export const createFakeRequestFrame = (): Frame => ({
  ...jest.requireActual<Frame>('@/services/backend-request'),
  callBackend,
  callBackendForReply,
  callPublicBackend,
  callBackendForFile,
  signedInToken: async () => FAKE_ID_TOKEN,
});
