import { createContext, use, type ReactNode } from 'react';
import type { Dependencies } from './dependencies';

const DependencyContext = createContext<Dependencies | null>(null);

export function DependencyProvider({
  dependencies,
  children,
}: {
  dependencies: Dependencies;
  children: ReactNode;
}) {
  return <DependencyContext value={dependencies}>{children}</DependencyContext>;
}

/** The nearest provided shared objects; a screen takes what it needs by name. */
export function useDependencies(): Dependencies {
  const dependencies = use(DependencyContext);
  if (dependencies === null) throw new Error('useDependencies needs a DependencyProvider above it');
  return dependencies;
}
