import type { ReactNode } from 'react';
import './body-layouts.css';

export interface NonScrollingSliverLayoutProps {
  children: ReactNode;
  leftPadding?: number;
  rightPadding?: number;
}

/** The body as a column filling the height left under the title. */
export function NonScrollingSliverLayout({
  children,
  leftPadding = 0,
  rightPadding = 0,
}: NonScrollingSliverLayoutProps) {
  return (
    <div
      className="non-scrolling-sliver-layout"
      style={{ paddingLeft: leftPadding, paddingRight: rightPadding }}
    >
      {children}
    </div>
  );
}
