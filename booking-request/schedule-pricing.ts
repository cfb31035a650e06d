import { useEffect, useState } from 'react';

import { log } from '@/platform/log';
import type { PricingConfiguration } from '@/pricing/configured-fares';
import { getCustomerPricingConfiguration } from '@/services/fares';

/**
 * The backend's pricing configuration, asked once when the screen opens. Until it arrives (and
 * when it fails, which is only logged) the local fare tables apply; an answer that comes after
 * the screen closed is dropped.
 */
export function usePricingConfiguration(): PricingConfiguration | undefined {
  const [configuration, setConfiguration] = useState<PricingConfiguration>();
  useEffect(() => {
    let open = true;
    getCustomerPricingConfiguration()
      .then((loaded) => {
        if (open && loaded) setConfiguration(loaded);
      })
      .catch((error: unknown) => log.warn('Admin pricing unavailable', error));
    return () => {
      open = false;
    };
  }, []);
  return configuration;
}
