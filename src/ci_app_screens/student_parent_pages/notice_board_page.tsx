import './notice_board_page.css';

import { memo, type MouseEvent, useMemo } from 'react';

import { kPrimaryColor } from '../../colors/light_colors';
import { useWillPop } from '../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { onWillPopStudentCi } from '../../utility/app_routes_back';
import { launchWebURL } from '../../utility/launch_url';
import { sanitizeHtml } from '../../utility/sanitize_html';
import { type Notice, noticeDate, noticeMessage, noticeTitle } from './notice_board_logic';
import { useNoticeBoard } from './notice_queries';
import { cardBox, ListPage } from './student_page_kit';

// The school's notices for the selected student, loaded once per opening of the page. Opened
// from a notice push it can be the app's only page, so back then shows the dashboard.

export function NoticeBoardPage() {
  const notices = useNoticeBoard();
  useWillPop(() => onWillPopStudentCi());

  return (
    <ListPage
      title="Notice Board"
      listLabel="Notices"
      query={notices}
      entries={(cached) => cached.data}
      empty="No notice found..."
      inset={3}
    >
      {(notice, index) => <NoticeCard key={index} notice={notice} />}
    </ListPage>
  );
}

/** A tapped link opens in the system browser; the page itself never navigates. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element).closest('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void launchWebURL(href);
}

// Drawn again only for another notice: the page's own renders do not clean its HTML again.
const NoticeCard = memo(function NoticeCard({ notice }: { notice: Notice }) {
  const unit = hBlock();
  const title = noticeTitle(notice);
  const html = useMemo(() => ({ __html: sanitizeHtml(noticeMessage(notice)) }), [notice]);
  return (
    <li aria-label={title} style={{ ...cardBox(), overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2 * unit,
          backgroundColor: kPrimaryColor,
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }),
        }}
      >
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, ...kBold1BlackTextStyle({ color: '#FFFFFF' }) }}>
          {title}
        </h2>
        <span style={{ flexShrink: 0, ...kMedium1BlackTextStyle({ color: '#FFFFFF' }) }}>
          {noticeDate(notice)}
        </span>
      </div>
      <div
        className="notice-message"
        onClick={openLink}
        style={{ ...kEdgeInsetsAll(3), ...kNormal1BlackTextStyle() }}
        dangerouslySetInnerHTML={html}
      />
    </li>
  );
});

export default NoticeBoardPage;
