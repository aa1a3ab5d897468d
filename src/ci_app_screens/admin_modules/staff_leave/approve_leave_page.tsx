/*
 * Shows the leave requests in a virtual list of cards and turns taps on them into a decision sheet
 * or an attachment download. The page component owns the query, the download state and the two
 * callbacks, and hands them down through the list to memoized cards. A card reports taps with its
 * whole request object, from which the sheet or the download is built. Loading and refreshing both
 * go through the one query object, and a touch inside scrolled rows is kept from the page around
 * the list.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { memo, type MouseEvent, type ReactNode, type TouchEvent, useCallback, useRef } from 'react';

import type { LeaveRequest } from '../../../apis/staff_leave_records';
import { kGreyColor3, kGreyColor6, kGreyColor7 } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { getStaffName } from '../../../utility/other_methods';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { VirtualList } from '../../../widgets/virtual_list';
import { leaveCardStyle } from './leave_card_style';
import { showApproveLeaveBottomDialog } from './show_approve_leave_bottom';
import {
  hasRequestAttachment,
  requestDownload,
  requestPeriod,
  requestStatusChip,
  requestTypeTitle,
} from './staff_leave_logic';
import { useLeaveRequests } from './staff_leave_queries';

// "Approve Leave Request": every staff member's leave requests, each opened in the sheet that
// sets its status and a note; a save loads the list again. Opened from a push it can be alone
// on the stack, and back then leads to the staff shell.

const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The wrapping span stops the click after Ripple, which sits inside it, has had its turn. Without
 * that, the click would bubble to the card's own onClick: a tap on the download icon would also
 * open the sheet, and a tap on "More" would open it twice.
 */
function SmallButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <span onClick={stop} style={{ flexShrink: 0 }}>
      <Ripple borderRadius={6} label={label} onTap={onTap}>
        <span
          style={{ display: 'flex', borderRadius: 6, backgroundColor: kGreyColor3, ...kEdgeInsetsAll(0.5) }}
        >
          {children}
        </span>
      </Ripple>
    </span>
  );
}

/**
 * memo compares the three props by identity, so a card is skipped on a page render while its
 * request object and both callbacks stay the same. The page therefore has to pass stable
 * callbacks; an inline arrow in their place would render each mounted card again whenever the
 * download state changes.
 */
const RequestCard = memo(function RequestCard({
  request,
  onOpen,
  onDownload,
}: {
  request: LeaveRequest;
  onOpen: (request: LeaveRequest) => void;
  onDownload: (request: LeaveRequest) => void;
}) {
  // A status outside the three known ones gives an empty label and a null colour. The null becomes
  // undefined in the style, so "hold" leaves a blank, uncoloured space that still keeps its
  // minimum size and the row its layout.
  const chip = requestStatusChip(request.status);
  const name = getStaffName(request);
  // Read once per render; the gaps and the chip's minimum size are multiples of it, so they scale
  // together.
  const unit = hBlock();
  // The whole card opens the sheet, and "More" does the same as a named button. The download
  // button appears only when hasRequestAttachment accepts the request: an absent document_file, or
  // one containing "No image " with its trailing space, leaves it out.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <div
        role="group"
        aria-label={name}
        data-leave-id={request.id}
        onClick={() => onOpen(request)}
        style={leaveCardStyle()}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 2 * unit }}>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: unit }}>
            <span style={{ ...kBold2BlackTextStyle(), fontSize: kBold2BlackTextStyle().fontSize + 2 }}>
              {name}
            </span>
            <span style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>
              Leave type - {requestTypeTitle(request)}
            </span>
          </span>
          <SmallButton label="More" onTap={() => onOpen(request)}>
            <MoreHoriz aria-hidden sx={{ color: kGreyColor7 }} />
          </SmallButton>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
          <CalendarMonthOutlined aria-hidden sx={{ color: kGreyColor7, fontSize: 20 }} />
          <span style={{ flex: 1, minWidth: 0, ...kNormal1BlackTextStyle() }}>{requestPeriod(request)}</span>
          {hasRequestAttachment(request) && (
            <SmallButton label="Download attachment" onTap={() => onDownload(request)}>
              <FileDownloadOutlined aria-hidden sx={{ color: kGreyColor7 }} />
            </SmallButton>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
          <span style={{ flex: 1, minWidth: 0, ...kNormal1BlackTextStyle({ color: kGreyColor7 }) }}>
            Applied on - {convertDateDayMonthYearDash(request.date)}
          </span>
          <span
            style={{
              minWidth: 16 * unit,
              minHeight: 5 * unit,
              textAlign: 'center',
              borderRadius: 6,
              backgroundColor: chip.color ?? undefined,
              ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
              ...kMedium0BlackTextStyle({ color: '#FFFFFF' }),
            }}
          >
            {chip.label}
          </span>
        </div>
      </div>
    </div>
  );
});

/** Whether the touch began inside something scrolled away from its top, below `until`. */
function inScrolledContent(target: EventTarget, until: HTMLElement): boolean {
  // Climbs from the touched element through its parents and stops before `until`, whose own scroll
  // position is not looked at. A null parent ends the loop too, so a target outside `until` cannot
  // make it run on.
  for (let node = target as HTMLElement | null; node && node !== until; node = node.parentElement) {
    // One scrolled ancestor is enough. With the list scrolled down by 120 pixels, a touch on a
    // card's text climbs to the scroller, finds 120 and returns true; with the list at 0 the climb
    // reaches `until` and gives false.
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Fills its positioned ancestor and lets VirtualList do the scrolling inside it. The outer div
 * does not scroll; it is there to catch touches on their way up and to mark where the search for
 * scrolled content ends.
 */
function RequestList({
  requests,
  onOpen,
  onDownload,
}: {
  requests: LeaveRequest[];
  onOpen: (request: LeaveRequest) => void;
  onDownload: (request: LeaveRequest) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Pull-to-refresh starts only from the top of the list.
  const onTouchStart = (event: TouchEvent) => {
    // Stopping the event here hides the touch start from React handlers further up, so a downward
    // drag in the middle of the list scrolls the rows instead of starting a refresh. At the top
    // the event passes on unchanged.
    if (box.current && inScrolledContent(event.target, box.current)) event.stopPropagation();
  };
  // Keeps one function for VirtualList across renders; it changes only when one of the two
  // callbacks does.
  const renderItem = useCallback(
    (request: LeaveRequest) => <RequestCard request={request} onOpen={onOpen} onDownload={onDownload} />,
    [onOpen, onDownload],
  );
  // The row key joins the id with the index, so two requests with the same id still get different
  // keys, such as "7|0" and "7|1". The minHeight of 0 lets the scroller shrink below its content
  // inside the flex column, which makes it scroll rather than grow past the box.
  return (
    <div
      ref={box}
      onTouchStart={onTouchStart}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VirtualList
        items={requests}
        label="Leave requests"
        itemKey={(request, index) => `${request.id}|${index}`}
        estimateSize={() => 40 * hBlock()}
        renderItem={renderItem}
        scrollStyle={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      />
    </div>
  );
}

export default function ApproveLeavePage() {
  useWillPop(onWillPopStaffCi);
  const requests = useLeaveRequests();
  // One download state serves the page, so the progress message does not belong to a particular
  // card.
  const { isDownloading, download } = useFileDownload('approve leave');
  // A save in the sheet loads the list again itself.
  const onOpen = useCallback((request: LeaveRequest) => void showApproveLeaveBottomDialog(request), []);
  // The request is turned into an address, title and file name at the moment of the tap. The
  // promise is dropped with void, since nothing here waits for the result; progress comes back
  // through isDownloading.
  const onDownload = useCallback(
    (request: LeaveRequest) => void download(requestDownload(request)),
    [download],
  );

  // onRefresh returns the refetch promise, so the scaffold can tell when the reload has ended. The
  // download progress sits beside LoadView, not inside it, so it does not depend on what LoadView
  // renders for the query.
  return (
    <PageScaffold
      bar={appBarWithBackButton('Approve Leave Request', { hasElevation: false, isCenterTitle: true })}
      background="#F7F9FC"
      onRefresh={() => requests.refetch()}
      bodyScrolls
    >
      <LoadView query={requests} empty="No data Found..." retry label="approve leave">
        {(list) => <RequestList requests={list} onOpen={onOpen} onDownload={onDownload} />}
      </LoadView>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
