/*
 * Checks that three text inputs clean what is typed before handing it to the caller. Each is
 * wrapped in a small function that takes only the change handler, so the same test can drive
 * components with different props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessageComposer } from '@/components/MessageComposer';
import { TextArea } from '@/components/TextArea';
import { TextField } from '@/components/TextField';

type Field = (onChangeText: (text: string) => void) => ReactElement;

const FIELDS: [string, Field][] = [
  ['TextField', (onChangeText) => <TextField accessibilityLabel="Field" value="" onChangeText={onChangeText} />],
  ['TextArea', (onChangeText) => <TextArea accessibilityLabel="Field" value="" onChangeText={onChangeText} />],
  [
    'MessageComposer',
    (onChangeText) => (
      <MessageComposer
        label="Field"
        value=""
        onChangeText={onChangeText}
        maxLength={600}
        sending={false}
        onSend={jest.fn()}
      />
    ),
  ],
];

describe.each(FIELDS)('%s', (_name, field) => {
  test('passes on what is typed or pasted without control and direction-override characters', async () => {
    const onChangeText = jest.fn();
    render(field(onChangeText));
    // Found by waiting, so the icon font settles first.
    const input = await screen.findByLabelText('Field');
    // The null character, the direction override and the direction isolate must go, while the line
    // break, the Hindi and the emoji stay.
    fireEvent.changeText(input, 'Gate\u0000 2,\u202e near\u2066 the lift\nफ्लैट 🙂');
    fireEvent.changeText(input, 'Flat 12.5');
    // Comparing the whole call list also proves one call per change, with plain text such as "Flat
    // 12.5" passed on untouched.
    expect(onChangeText.mock.calls).toEqual([['Gate 2, near the lift\nफ्लैट 🙂'], ['Flat 12.5']]);
  });
});
