// Cases the console guard's own test runs in a Jest of their own (console-guard.test.ts): one
// test per way of writing to the console, each named for whether it must pass.
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { log } from '@/platform/log';

function Parent() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>{count}</Text>
      <Child onRender={() => setCount(1)} />
    </>
  );
}

function Child({ onRender }: { onRender: () => void }) {
  // A state update of another component during render: React reports it on console.error.
  onRender();
  return null;
}

test('fails: a React error logged during render', () => {
  render(<Parent />);
});

test('fails: a library warning', () => {
  console.warn('Some library is deprecated.');
});

test('passes: the app’s own diagnostic log', () => {
  log.warn('Booking list reload failed', new Error('offline'));
  log.error('Something the app reports on purpose');
});

test('passes: nothing written', () => {
  expect(1 + 1).toBe(2);
});
