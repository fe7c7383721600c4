import type { CSSProperties } from 'react';
import { usePageNavigation } from '../../shared/widgets/page-navigation';

export interface PlaceholderPageProps {
  readonly title: string;
}

/** Stands in for a page that is not part of the app yet, so the way to it can already be walked. */
export function PlaceholderPage({ title }: PlaceholderPageProps) {
  const { canGoBack, goBack } = usePageNavigation();
  return (
    <div style={layout}>
      <h1 style={heading}>{title}</h1>
      {canGoBack && (
        <button type="button" style={backButton} onClick={goBack}>
          Back
        </button>
      )}
    </div>
  );
}

const layout: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 24, padding: '24px 16px' };
const heading: CSSProperties = {
  font: 'var(--text-app-bar-title-font)',
  color: 'var(--text-app-bar-title-color)',
};
const backButton: CSSProperties = {
  alignSelf: 'flex-start',
  minHeight: 48,
  padding: '0 24px',
  borderRadius: 24,
  background: 'var(--color-secondary)',
  color: 'var(--fab-foreground)',
};
