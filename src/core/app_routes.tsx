// The app's root pages, given to screens by the app so that sign-in and sign-out need not import each other.
import { createContext, useContext, type ReactNode } from 'react';

export interface AppRoutes {
  /** The start gate, shown after sign-out. */
  authGate(): ReactNode;
  /** The home shell, shown after sign-in. */
  homeShell(): ReactNode;
}

export const AppRoutesContext = createContext<AppRoutes | null>(null);

export function useAppRoutes(): AppRoutes {
  const routes = useContext(AppRoutesContext);
  if (!routes) throw new Error('useAppRoutes outside the app');
  return routes;
}
