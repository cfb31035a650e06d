import { I18nProvider } from '@lingui/react';
import type { ComponentType, ReactNode } from 'react';

import { i18n } from '@/i18n/app-language';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** Encloses a rendered tree as the root layout does, in the catalogue of the chosen language. */
export function withCatalogue(inner?: Wrapper): Wrapper {
  return function CatalogueWrapper({ children }: { children: ReactNode }) {
    const Inner = inner;
    return <I18nProvider i18n={i18n}>{Inner ? <Inner>{children}</Inner> : children}</I18nProvider>;
  };
}
