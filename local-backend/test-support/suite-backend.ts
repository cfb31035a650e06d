// Suite hooks for the backend tests: a test backend and customers made before a suite's tests run,
// with handles that read them from inside the tests and hooks.
import { after, before } from 'node:test';

import {
  signUpCustomer,
  startTestBackend,
  type TestBackend,
  type TestCustomer,
} from '@/local-backend/test-support/test-backend';

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined)
    throw new Error(`The ${what} is made in the suite's before hook: use it inside a test or a later hook.`);
  return value;
}

/** A test backend started before the tests of the suite it is called in (or of the file) and closed after them. */
export function suiteBackend(options?: Parameters<typeof startTestBackend>[0]): TestBackend {
  let server: TestBackend | undefined;
  before(async () => {
    server = await startTestBackend(options);
  });
  after(() => server?.close());
  const running = () => started(server, 'test backend');
  return {
    get backend() {
      return running().backend;
    },
    call: (functionName, callOptions) => running().call(functionName, callOptions),
    control: (route, body) => running().control(route, body),
    close: () => running().close(),
  };
}

/** A new anonymous customer signed up before the tests of the suite it is called in. */
export function suiteCustomer(): TestCustomer {
  let customer: TestCustomer | undefined;
  before(async () => {
    customer = await signUpCustomer();
  });
  return {
    get uid() {
      return started(customer, 'test customer').uid;
    },
    get idToken() {
      return started(customer, 'test customer').idToken;
    },
  };
}
