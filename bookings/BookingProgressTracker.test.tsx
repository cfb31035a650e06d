/*
 * Renders the timeline and the trip stop row with fixture bookings and checks them through visible
 * text and accessibility labels. The timeline starts closed, so each test presses its header
 * before reading the steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { readTripStop } from '@/bookings/booking';
import { BookingProgressTracker, TripStopRow } from '@/bookings/BookingProgressTracker';
import { bookingFixture } from '@/test-support/booking-fixtures';

/**
 * Returns the state word of the six steps in order. "Ride started, to come" splits into two pieces
 * and the second is kept; a time would be a third piece and is ignored. The timeline must be open,
 * since getByLabelText throws when a step is not mounted.
 */
const stepLabels = () =>
  ['Request confirmed', 'Driver assigned', 'On the way', 'Reached pickup', 'Ride started', 'Ride completed'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel.split(', ')[1],
  );

describe('BookingProgressTracker', () => {
  test('closed, it names the current step; open, it marks every step', () => {
    render(<BookingProgressTracker booking={bookingFixture({ status: 'completed' })} />);
    expect(screen.getByText('Ride completed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show live driver status timeline'));
    expect(screen.getByText('Updates appear automatically')).toBeTruthy();
    // The final step stays "current step" on a completed booking: its index equals the current
    // index, and only smaller ones count as done.
    expect(stepLabels()).toEqual(['done', 'done', 'done', 'done', 'done', 'current step']);
    fireEvent.press(screen.getByLabelText('Hide live driver status timeline'));
    expect(screen.queryByLabelText(/^Ride started, /)).toBeNull();
  });

  // The last row uses a status that belongs to no step, so nothing is marked and the header falls
  // back to its general sentence.
  test.each([
    ['matching', ['current step', 'to come', 'to come', 'to come', 'to come', 'to come'], 'Request confirmed'],
    ['driver_on_way', ['done', 'done', 'current step', 'to come', 'to come', 'to come'], 'On the way'],
    ['paused_by_ops', ['to come', 'to come', 'to come', 'to come', 'to come', 'to come'], 'View booking progress'],
  ])('%s', (status, states, summary) => {
    render(<BookingProgressTracker booking={bookingFixture({ status })} />);
    expect(screen.getByText(summary)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show live driver status timeline'));
    expect(stepLabels()).toEqual(states);
  });

  test('keeps its open state when a new copy of the booking arrives', () => {
    const { rerender } = render(<BookingProgressTracker booking={bookingFixture({ status: 'driver_assigned' })} />);
    fireEvent.press(screen.getByLabelText('Show live driver status timeline'));
    // Rerendering updates the same mounted component, so its state survives. Index 2 is "On the
    // way"; had the timeline closed, stepLabels would throw.
    rerender(<BookingProgressTracker booking={bookingFixture({ status: 'driver_on_way' })} />);
    expect(stepLabels()[2]).toBe('current step');
  });
});

describe('TripStopRow', () => {
  // Positions count from zero, so 2 reads STOP 3. The completed time, 06:00 UTC, is expected as
  // 11:30 am, five and a half hours ahead.
  test.each([
    [0, { type: 'drop', address: 'MG Road', status: 'pending' }, 'STOP 1', 'Awaiting driver'],
    [1, { type: 'return_to_pickup', address: 'Home', status: 'pending' }, 'RETURN TO PICKUP', 'Awaiting driver'],
    [
      2,
      { type: 'drop', address: 'Airport', status: 'completed', completedAt: '2026-12-24T06:00:00.000Z' },
      'STOP 3',
      'Reached 24 Dec, 11:30 am',
    ],
  ])('position %p', (position, stop, title, reached) => {
    render(<TripStopRow stop={readTripStop({ id: 's', ...stop })} position={position} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Added Not recorded')).toBeTruthy();
    expect(screen.getByText(reached)).toBeTruthy();
  });
});
