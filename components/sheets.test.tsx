/*
 * Runs one set of tests against both sheet components, so they must keep the same props and
 * behaviour. Each test renders through a shared helper that supplies the required props and a
 * fresh close mock. The sheet never hides itself here: it only asks through onClose, and a test
 * changes visibility by rendering again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { FadeSheet } from '@/components/FadeSheet';

const SHEETS = [
  ['BottomSheet', BottomSheet],
  ['FadeSheet', FadeSheet],
] as const;

describe.each(SHEETS)('%s', (_name, Sheet) => {
  // The exit is timed, so a fake clock lets a test run it to the end; the real one is put back
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Visibility is kept apart from the other props, so that element can draw the same sheet shown
  // or hidden with the same mock.
  const renderSheet = ({ visible: initiallyVisible = true, ...props }: Partial<Parameters<typeof Sheet>[0]> = {}) => {
    const onClose = jest.fn();
    const element = (visible: boolean) => (
      <Sheet
        visible={visible}
        onClose={onClose}
        title="Select arrival time"
        closeLabel="Close time selector"
        {...props}
      >
        <Text>Sheet body</Text>
      </Sheet>
    );
    const view = render(element(initiallyVisible));
    return { onClose, view, element };
  };

  test('the close button, the backdrop and the system back action all ask to close', () => {
    const { onClose } = renderSheet();
    expect(screen.getByRole('header', { name: 'Select arrival time' })).toBeTruthy();
    // Backdrop and close button share one accessible name, so they are told apart by their order
    // in the tree, backdrop first.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close time selector' });
    fireEvent.press(closeButton);
    fireEvent.press(backdrop);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('the eyebrow stands above the title, and a title in capitals keeps its written name', () => {
    renderSheet({ eyebrow: 'RIDE COMPLETED', titleInCapitals: true });
    const header = screen.getByRole('header', { name: 'Select arrival time' });
    // The title is looked up in its written case: the capitals come from the style alone, and the
    // text itself stays unchanged.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
    expect(texts.indexOf('RIDE COMPLETED')).toBeLessThan(texts.indexOf('Select arrival time'));
    expect(header).toHaveStyle({ textTransform: 'uppercase' });
  });

  test('closeDisabled ignores taps on the close button and the backdrop', () => {
    const { onClose } = renderSheet({ closeDisabled: true });
    screen.getAllByRole('button', { name: 'Close time selector' }).forEach((button) => fireEvent.press(button));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('renders nothing while hidden and removes its content after the exit', () => {
    const { view, element } = renderSheet({ visible: false });
    expect(screen.queryByText('Sheet body')).toBeNull();
    view.rerender(element(true));
    expect(screen.getByText('Sheet body')).toBeTruthy();
    view.rerender(element(false));
    // Without running the timers, the check below could look while the sheet is still on its way
    // out.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Sheet body')).toBeNull();
  });
});
