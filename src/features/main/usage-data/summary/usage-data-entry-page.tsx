import type { CSSProperties } from 'react';
import { AppRouter } from '../../../../app/navigation/app-router';
import { useNavigator } from '../../../../app/navigation/navigator-context';
import { UsageSummaryPageLoader } from '../../../../app/navigation/page-loaders/usage-summary-page-loader';
import { PlaceholderPage } from '../../../../app/navigation/placeholder-page';

/** Stands in for the settings list until it is part of the app: the way to the usage summary. */
export function UsageDataEntryPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <>
      <PlaceholderPage title={title} />
      <button
        type="button"
        style={entry}
        onClick={() => void AppRouter.navigateTo(navigator, UsageSummaryPageLoader.create())}
      >
        Usage data
      </button>
    </>
  );
}

const entry: CSSProperties = {
  margin: '0 16px',
  minHeight: 48,
  padding: '0 24px',
  borderRadius: 24,
  background: 'var(--color-secondary)',
  color: 'var(--fab-foreground)',
};
