import { emitBookingUpdate, subscribeToBookingUpdates } from '@/services/notifications';

describe('booking update listeners', () => {
  it('calls each listener once, in order, until it is removed', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    const removeFirst = subscribeToBookingUpdates(first);
    subscribeToBookingUpdates(first);
    const removeSecond = subscribeToBookingUpdates(second);

    emitBookingUpdate();
    expect(calls).toEqual(['first', 'second']);

    removeFirst();
    emitBookingUpdate();
    expect(calls).toEqual(['first', 'second', 'second']);
    removeSecond();
    emitBookingUpdate();
    expect(calls).toHaveLength(3);
  });

  it('lets a listener remove itself while updates are being emitted', () => {
    const calls: string[] = [];
    const removeSelf = subscribeToBookingUpdates(() => {
      calls.push('self');
      removeSelf();
    });
    const removeOther = subscribeToBookingUpdates(() => calls.push('other'));
    emitBookingUpdate();
    emitBookingUpdate();
    expect(calls).toEqual(['self', 'other', 'other']);
    removeOther();
  });
});
