import { lazy, Suspense } from 'react';
import { useAppLanguageProviders, useSubjectValue } from './appLanguageHooks';

// The selector (with the toolkit's text fields and menus) only shows in a shop: its code is fetched then.
const LanguageCurrencySelectionAppBarWidget = lazy(async () => ({
  default: (await import('./LanguageCurrencySelection')).LanguageCurrencySelectionAppBarWidget,
}));

/** The app bar title: the activity title, or the language and currency selector in a shop. */
export function AppBarTitle({ title }: { title: string }) {
  const providers = useAppLanguageProviders();
  const ecommerce = useSubjectValue(providers.ecommerceApiConfig);
  if (ecommerce === null) return <>{title}</>;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  );
}
