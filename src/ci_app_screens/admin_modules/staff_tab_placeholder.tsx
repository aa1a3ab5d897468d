import { kMedium1BlackTextStyle, kSemiBold3BlackTextStyle } from '../../theme/text_style';
import { appBarWhite } from '../../utility/app_bar_widget';
import { PageScaffold } from '../../widgets/page_scaffold';

// Stands in a staff shell tab whose page is not built yet, and says so plainly.

export function StaffTabPlaceholder({ title }: { title: string }) {
  return (
    <PageScaffold bar={appBarWhite(title, { isBackButton: false, isCenterTitle: false })}>
      <section aria-label={`${title} tab`} style={{ padding: 24, textAlign: 'center' }}>
        <h2 style={{ ...kSemiBold3BlackTextStyle() }}>Not available yet</h2>
        <p style={kMedium1BlackTextStyle()}>
          The {title.toLowerCase()} page of the staff shell is not built yet.
        </p>
      </section>
    </PageScaffold>
  );
}
