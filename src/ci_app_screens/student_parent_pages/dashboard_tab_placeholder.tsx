import { kBold2BlackTextStyle } from '../../theme/text_style';
import { WidgetNoDataFound } from '../../widgets/progress';

/** Holds a dashboard tab whose screen this version does not have yet, and names it. */
export function DashboardTabPlaceholder({ screen }: { screen: string }) {
  return (
    <div role="status" style={{ height: '100%', ...kBold2BlackTextStyle() }}>
      <WidgetNoDataFound message={`${screen} is not available yet`} />
    </div>
  );
}
