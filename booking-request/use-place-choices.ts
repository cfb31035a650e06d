// The saved and recent places a pickup or drop screen offers, narrowed by what is typed, and
// the removal of a recent one.
import { t } from '@lingui/core/macro';
import { useCallback, useMemo, useState } from 'react';

import { choiceRows, dropChoices, pickupChoices, type PlaceChoice } from '@/booking-request/place-choices';
import { useCustomerPlaces } from '@/services/customer-places';

/**
 * Ids go out to the list in `rows` and come back through `choose` and `remove`; the caller
 * receives the whole choice. `onChoose` should be stable between renders, or `choose` is rebuilt
 * each time.
 */
export function usePlaceChoices(kind: 'pickup' | 'drop', typed: string, onChoose: (choice: PlaceChoice) => void) {
  const { places, forgetRecent } = useCustomerPlaces();
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState('');
  const choices = useMemo(
    () => (kind === 'pickup' ? pickupChoices(places, typed) : dropChoices(places, typed)),
    [kind, places, typed],
  );
  const rows = useMemo(() => choiceRows(choices), [choices]);
  const choose = useCallback(
    (id: string) => {
      // An id that the latest typing has filtered out finds nothing and is ignored.
      const choice = choices.find((entry) => entry.id === id);
      if (choice) onChoose(choice);
    },
    [choices, onChoose],
  );

  const remove = useCallback(
    async (id: string) => {
      setRemoving(true);
      setError('');
      try {
        await forgetRecent(id);
      } catch (failure) {
        // An error's own message is shown when it has one; an empty message or another thrown
        // value gets the general text.
        setError(
          failure instanceof Error && failure.message
            ? failure.message
            : t`We could not remove this place. Please try again.`,
        );
      } finally {
        setRemoving(false);
      }
    },
    [forgetRecent],
  );

  // `disabled` covers the whole list while one removal runs. `remove` catches its failures, so its
  // promise can be dropped.
  return {
    error,
    listProps: { rows, disabled: removing, onChoose: choose, onRemove: (id: string) => void remove(id) },
  };
}
