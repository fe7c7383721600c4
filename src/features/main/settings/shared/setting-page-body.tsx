import type { ReactNode } from 'react';
import { NonScrollingSliverLayout } from '#/shared/widgets/non-scrolling-sliver-layout';

/** A setting page's content: a column filling the height under the title, 24 in from either side. */
export function SettingPageBody({ children }: { children: ReactNode }) {
  return (
    <NonScrollingSliverLayout leftPadding={24} rightPadding={24}>
      {children}
    </NonScrollingSliverLayout>
  );
}
