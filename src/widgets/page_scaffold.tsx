import type { ReactElement, ReactNode } from 'react';

import { customAppBar, customStaffAppBar } from '../utility/app_bar_widget';
import { CustomRefreshIndicator } from './custom_refresh_indicator';

// The page every screen is drawn in: its app bar over a body that scrolls on its own. A staff
// page and a student page differ by their bar (and the look's colours), not by layout.

export interface PageScaffoldProps {
  /** The bar's title; ignored when `bar` is given. */
  title?: string;
  /** "student" draws the student bar, "staff" the staff bar. */
  look?: 'student' | 'staff';
  /** A bar of the page's own (tabs, actions, a white bar...). */
  bar?: ReactElement | null;
  /** Pull-to-refresh on the body. */
  onRefresh?: () => Promise<unknown>;
  /** Drawn under the body, outside its scrolling (a pay bar, a save button). */
  footer?: ReactNode;
  /** Floats over the body's lower right corner. */
  fab?: ReactNode;
  background?: string;
  /** The body scrolls itself (a virtualised list, a calendar) instead of the scaffold. */
  bodyScrolls?: boolean;
  children: ReactNode;
}

export function PageScaffold({
  title = '',
  look = 'student',
  bar,
  onRefresh,
  footer,
  fab,
  background,
  bodyScrolls = false,
  children,
}: PageScaffoldProps) {
  const appBar = bar !== undefined ? bar : look === 'staff' ? customStaffAppBar(title) : customAppBar(title);
  const body = onRefresh ? (
    <CustomRefreshIndicator onRefresh={onRefresh}>{children}</CustomRefreshIndicator>
  ) : (
    children
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: background }}>
      {appBar}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          // The refresh indicator scrolls its own content.
          overflowY: bodyScrolls || onRefresh ? 'hidden' : 'auto',
          display: bodyScrolls ? 'flex' : undefined,
          flexDirection: bodyScrolls ? 'column' : undefined,
        }}
      >
        {body}
        {fab && <div style={{ position: 'absolute', right: 16, bottom: 16 }}>{fab}</div>}
      </div>
      {footer}
    </div>
  );
}
