import { createContext, type ReactNode, useContext } from 'react';

// Kept-alive tabs start their loads at once but draw heavy widgets (a calendar, a chart, long
// sanitised HTML) only once their tab has been shown, so a hidden tab costs no rendering.

const TabShownContext = createContext(true);

/** Says to everything below whether its tab has been shown yet. */
export function TabShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

/** True outside any tab, and inside one once it has been shown. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** Draws its children from the first showing of its tab on. */
export function WhenTabShown({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  return <>{useTabShown() ? children : placeholder}</>;
}
