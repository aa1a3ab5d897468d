/*
 * Shows a list of leave cards and keeps the state behind them in one place. StaffLeavePage owns
 * the leave query, the place of the open card and the download hook, while LeaveCard holds no
 * state and reports taps through two callbacks. A tap sends the card's index up, the page works
 * out the new open place, and the cards get it back as isExpanded. A tap on the attachment sends
 * the whole record up, and ownDownload turns it into what the download hook takes. Both callbacks
 * must keep their identity between renders, or the memo on LeaveCard saves nothing.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { memo, type MouseEvent, useCallback, useState } from 'react';

import type { StaffLeave } from '../../../apis/staff_leave_records';
import { kGreyColor3, kGreyColor4, kGreyColor7 } from '../../../colors/light_colors';
import { navigator, useWillPop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kNormal0BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { checkNull } from '../../../utility/add_ons';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { DateConverter } from '../../../utility/date_converter';
import { CustomFAB } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import ApplyLeavePage from './apply_leave_page';
import { leaveCardStyle } from './leave_card_style';
import { adminReply, leaveTypeTitle, nextExpanded, ownDownload, ownStatusChip } from './staff_leave_logic';
import { useOwnLeave } from './staff_leave_queries';

// "Manage Leave": the signed-in member's own leave applications, one card each, one of them
// open at a time with the reason, the reply and the attachment. The add button opens the form;
// the list loads again when the form closes.

const converter = new DateConverter();

/**
 * A click bubbles from a button to the card around it, and the card's own onClick calls onToggle.
 * Spans with this handler sit between the two and end the bubbling there. Without it one tap on
 * the arrow would reach onToggle twice, and a tap on the attachment would also toggle the card.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Start and End each take an equal share of the width left in the row. The minWidth of 0 lets a
 * column shrink below the width of its date, which is kept on one line.
 */
function DayColumn({ caption, color, day }: { caption: string; color: string; day: string }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span style={kBold1BlackTextStyle({ color })}>{caption}</span>
      <span style={{ whiteSpace: 'nowrap', ...kNormal0BlackTextStyle() }}>
        {converter.convertDateWithDayName(day)}
      </span>
    </span>
  );
}

/**
 * The memo compares props shallowly, so when the open place moves from 0 to 2 only cards 0 and 2
 * see a changed isExpanded and render again. This holds while the leave objects and both callbacks
 * stay the same; an inline arrow function passed as onToggle would make every card render on each
 * tap.
 */
const LeaveCard = memo(function LeaveCard({
  leave,
  index,
  isExpanded,
  onToggle,
  onDownload,
}: {
  leave: StaffLeave;
  /**
   * The card's place in the list as shown. It goes back unchanged through onToggle, so all cards
   * can share one callback instead of getting a closure each.
   */
  index: number;
  isExpanded: boolean;
  onToggle: (index: number) => void;
  /**
   * Takes the record and not the index, so the page need not look it up in the list again.
   */
  onDownload: (leave: StaffLeave) => void;
}) {
  // Label, background and text colour come together from the status, so the chip's wording and
  // colours cannot drift apart here.
  const chip = ownStatusChip(leave.status);
  const title = leaveTypeTitle(leave.type);
  const unit = hBlock();
  // The capital letter matters: JSX reads a lowercase name as an HTML tag, not as a variable that
  // holds a component.
  const Arrow = isExpanded ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      {/* A tap anywhere on the card opens or closes it; its own buttons keep their taps. */}
      <div onClick={() => onToggle(index)}>
        <div
          role="group"
          aria-label={title}
          style={leaveCardStyle()}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
            <span style={{ flex: 1, minWidth: 0, ...kBold2BlackTextStyle() }}>{title}</span>
            <span
              style={{
                minWidth: 12 * unit,
                minHeight: 5 * unit,
                textAlign: 'center',
                borderRadius: 6,
                backgroundColor: chip.background,
                ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                ...kBold1BlackTextStyle({ color: chip.color }),
              }}
            >
              {chip.label}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
            <span style={{ flexShrink: 0, whiteSpace: 'nowrap', ...kBold1BlackTextStyle() }}>
              {leave.leave_days} Days
            </span>
            <span
              aria-hidden
              style={{ alignSelf: 'stretch', width: 1, flexShrink: 0, backgroundColor: kGreyColor4 }}
            />
            <DayColumn caption="Start" color="#4CA361" day={leave.leave_from} />
            <span
              aria-hidden
              style={{ width: 4 * unit, height: 1, flexShrink: 0, backgroundColor: kGreyColor4 }}
            />
            <DayColumn caption="End" color="#FC856E" day={leave.leave_to} />
          </div>
          {isExpanded && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: unit }}>
              <span style={kBold1BlackTextStyle()}>Reason</span>
              <span style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere' }}>
                {leave.employee_remark}
              </span>
              <span style={kBold1BlackTextStyle()}>Admin Reply</span>
              <span style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere' }}>
                {adminReply(leave.admin_remark)}
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 2 * unit }}>
                <span style={kBold1BlackTextStyle()}>Attachment</span>
                {checkNull(leave.document_file) && (
                  <span onClick={stop}>
                    <Ripple borderRadius={20} label="Download attachment" onTap={() => onDownload(leave)}>
                      <AttachFile aria-hidden sx={{ color: kGreyColor7 }} />
                    </Ripple>
                  </span>
                )}
              </span>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * unit }}>
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={kMedium0BlackTextStyle({ color: kGreyColor7 })}>Applied on</span>
              <span style={kNormal1BlackTextStyle()}>{leave.date}</span>
            </span>
            <span onClick={stop}>
              <Ripple
                borderRadius={6}
                label={isExpanded ? 'Show less' : 'Show more'}
                onTap={() => onToggle(index)}
              >
                <span
                  style={{
                    display: 'flex',
                    borderRadius: 6,
                    backgroundColor: kGreyColor3,
                    ...kEdgeInsetsAll(0.5),
                  }}
                >
                  <Arrow aria-hidden sx={{ color: kGreyColor7 }} />
                </span>
              </Ripple>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});

export default function StaffLeavePage() {
  useWillPop(onWillPopStaffCi);
  const leave = useOwnLeave();
  // The place of the open card, with -1 for none, since list places start at 0. A single number is
  // what limits the page to one open card.
  const [expanded, setExpanded] = useState(-1);
  // One hook serves the whole page, so every card's download shares the same isDownloading flag
  // and the one progress message.
  const { isDownloading, download } = useFileDownload('staff leave');
  const { refetch } = leave;

  // The updater form reads the open place at the time of the update, so the callback needs no
  // dependency on expanded and stays the same function for the life of the page.
  const onToggle = useCallback((index: number) => setExpanded((open) => nextExpanded(open, index)), []);
  // Changes only when download does. The void marks the promise as deliberately not awaited.
  const onDownload = useCallback((one: StaffLeave) => void download(ownDownload(one)), [download]);

  const onAdd = async () => {
    // Waits until the form closes and gives its result. Only exactly true skips the reload, so
    // false or no result at all both lead to refetch. The skip relies on useApplyLeave, which
    // lists the own-leave key among those it invalidates, the same key useOwnLeave loads under.
    const applied = await navigator.push<boolean>(<ApplyLeavePage />);
    // An application has loaded the list again already; a form left without one still reloads it.
    if (applied !== true) void refetch();
  };

  // The row key joins id and index, so two rows with the same id still get different keys. The
  // progress message stands beside LoadView and not inside it, so it does not depend on what the
  // list is showing.
  return (
    <PageScaffold
      look="staff"
      title="Manage Leave"
      background="#F7F9FC"
      onRefresh={async () => {
        // The reload is started but not awaited, so the promise given to the scaffold settles at
        // once and tells nothing about how the load ended.
        void refetch();
      }}
      fab={<CustomFAB label="Add Leave" onPressed={() => void onAdd()} />}
    >
      <LoadView query={leave} empty="No Leave Found..." retry label="staff leave">
        {(list) => (
          <div
            role="list"
            aria-label="Leave applications"
            style={{ paddingTop: 2 * hBlock(), paddingBottom: 20 * hBlock() }}
          >
            {list.map((one, index) => (
              <div role="listitem" key={`${one.id}|${index}`}>
                <LeaveCard
                  leave={one}
                  index={index}
                  isExpanded={expanded === index}
                  onToggle={onToggle}
                  onDownload={onDownload}
                />
              </div>
            ))}
          </div>
        )}
      </LoadView>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
