/*
 * Shows complaints as a virtual list of cards under a row of status chips. One query holds the
 * complaints of all statuses, and the chosen code is local state, so `LoadView` receives the full
 * answer together with a function that narrows it to the chosen status. Callbacks pass down from
 * the page through the row renderer to the memoised card, and their identities are kept stable so
 * that a page render need not redraw the cards. Opening a card hands its record to the detail
 * sheet without another load.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { memo, useCallback, useState } from 'react';

import type { ComplaintRecord } from '../../../apis/front_office_records';
import {
  kGreyColor2,
  kGreyColor3,
  kGreyColor7,
  kGreyColor8,
  kOrangeColor6,
  kPrimaryColor,
} from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { convertDateDayMonthYearDash } from '../../../utility/date_converter';
import { getClassName, getStudentName } from '../../../utility/other_methods';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { showComplainDetailBottomSheet } from './complain_detail_bottom_sheet';
import {
  complaintsOf,
  complaintStatusOf,
  isParentComplaint,
  kComplaintChips,
  kFirstComplaintStatus,
} from './front_office_logic';
import { useComplaints } from './front_office_queries';

// "Complain List": the school's complaints of one status at a time. Every chip tap loads the
// whole list again and narrows it on the device; a card opens the complaint's sheet.

function StudentLine({ caption, value }: { caption: string; value: string }) {
  // Caption and value are joined with no space between them, since JSX drops the line break. Each
  // caption therefore brings its own separator and trailing space, as "Class - " does.
  return (
    <div style={kNormal1BlackTextStyle({ color: kGreyColor8 })}>
      {caption}
      <span style={kBold1BlackTextStyle({ color: kGreyColor7 })}>{value}</span>
    </div>
  );
}

/**
 * `memo` compares the props by reference, so a card skips rendering when it gets the same record
 * object and the same `onOpen`. An inline arrow passed as `onOpen` would defeat this on each page
 * render.
 */
const ComplaintCard = memo(function ComplaintCard({
  complaint,
  onOpen,
}: {
  complaint: ComplaintRecord;
  /**
   * Receives the record itself, so one shared function serves all the cards and no closure per row
   * is needed from the page.
   */
  onOpen: (complaint: ComplaintRecord) => void;
}) {
  // Derived from the record and not from the chosen chip. The two agree because the list is
  // narrowed with the same code comparison: a record sent as "02" appears under chip "2" and is
  // badged "In Process".
  const status = complaintStatusOf(complaint.status);
  // Decides two things together: the "Parent" badge and the three student lines. A complaint
  // without the mark shows its status, name and date alone, so empty admission or class values do
  // not appear on it.
  const parent = isParentComplaint(complaint);
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={2} onTap={() => onOpen(complaint)}>
        <article
          aria-label={complaint.name}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 2,
            boxShadow: `0 0 5px ${kGreyColor2}`,
            display: 'flex',
            flexDirection: 'column',
            gap: hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
            <span
              style={{
                borderRadius: 5,
                border: `1px solid ${status.color}`,
                backgroundColor: status.color,
                ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                ...kMedium0BlackTextStyle({ color: '#FFFFFF' }),
              }}
            >
              {status.label}
            </span>
            {parent && (
              <span
                style={{
                  borderRadius: 15,
                  border: `1px solid ${kOrangeColor6}`,
                  ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                  ...kMedium0BlackTextStyle(),
                }}
              >
                Parent
              </span>
            )}
            <span style={{ flex: 1 }} />
            <MoreHoriz aria-hidden sx={{ fontSize: 4.5 * hBlock() * 1.5 }} />
          </div>
          <div style={{ ...kBold2BlackTextStyle({ color: kPrimaryColor }), overflowWrap: 'anywhere' }}>
            {complaint.name}
          </div>
          {parent && (
            <>
              <StudentLine
                caption="Admission No.- "
                value={complaint.admission_no === '' ? 'n/a' : complaint.admission_no}
              />
              <StudentLine caption="Student Name- " value={getStudentName(complaint)} />
              <StudentLine caption="Class - " value={getClassName(complaint)} />
            </>
          )}
          <div style={{ alignSelf: 'flex-end' }}>
            <StudentLine caption="Date- " value={convertDateDayMonthYearDash(complaint.date)} />
          </div>
        </article>
      </Ripple>
    </div>
  );
});

/**
 * The index keeps keys unique even if two records share an id: two records with id 7 in the first
 * rows become "7|0" and "7|1". The price is that a record whose position shifts gets a new key and
 * is mounted afresh.
 */
const rowKey = (complaint: ComplaintRecord, index: number) => `${complaint.id}|${index}`;

export default function ComplainList() {
  // Called without the status, so changing the chip does not change which data is asked for. The
  // narrowing happens afterwards, in `shown`.
  const complaints = useComplaints();
  // Must start as one of the chip codes, or no chip would look pressed. "2" is the first chip, "In
  // Process".
  const [status, setStatus] = useState(kFirstComplaintStatus);
  // Keeps its identity until the status changes, then becomes a new function that filters by the
  // new code. Without `status` among the dependencies it would go on filtering by the first one.
  const shown = useCallback((list: ComplaintRecord[]) => complaintsOf(list, status), [status]);
  // The empty dependency list is sound because the callback uses just its argument and an imported
  // function. Its fixed identity is what lets `memo` on the card take effect.
  const onOpen = useCallback(
    (complaint: ComplaintRecord) => void showComplainDetailBottomSheet(complaint),
    [],
  );
  // Depends on `onOpen` alone, which never changes, so the list gets the same renderer across chip
  // taps and reloads.
  const renderRow = useCallback(
    (complaint: ComplaintRecord) => <ComplaintCard complaint={complaint} onOpen={onOpen} />,
    [onOpen],
  );
  // The new status applies to the list already held, so the cards can switch before the reload
  // answers. Tapping the chip that is already pressed leaves the status alone but still reloads,
  // which makes it a way to refresh.
  const onChip = (code: string) => {
    setStatus(code);
    // The result is not awaited, because it arrives through the `complaints` query object. The
    // request does not depend on the status, so it does not matter that the state update above has
    // not been rendered yet.
    void complaints.refetch();
  };

  // The thin progress bar needs both a running fetch and data from an earlier one, so it marks
  // reloads. During the first load `data` is undefined and the bar stays off, leaving that phase
  // to `LoadView`, which is given the same query.
  return (
    <PageScaffold
      bar={appBarWithBackButton('Complain List', { isCenterTitle: true })}
      background="#F5F5F5"
      bodyScrolls
    >
      <WidgetLinearProgress isLoading={complaints.isFetching && complaints.data !== undefined} />
      <div
        role="group"
        aria-label="Status"
        style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}
      >
        {kComplaintChips.map((chip) => {
          // Strict equality is enough here, unlike for record codes, because `status` is only set
          // from the starting constant or from a chip's own code.
          const selected = chip.code === status;
          return (
            <button
              key={chip.code}
              type="button"
              aria-pressed={selected}
              onClick={() => onChip(chip.code)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                borderRadius: 16,
                cursor: 'pointer',
                backgroundColor: selected ? chip.color : kGreyColor3,
                ...kEdgeInsetsSymmetricHV({ h: 1, v: 1.5 }),
                ...kMedium1BlackTextStyle({ color: selected ? '#FFFFFF' : '#000000' }),
              }}
            >
              {chip.label}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadView
          query={complaints}
          select={shown}
          label="complaints"
          empty="No Complain Found..."
          failedReload="snack"
          compact
        >
          {(list) => (
            <VirtualList
              items={list}
              label="Complaints"
              itemKey={rowKey}
              estimateSize={() => 30 * hBlock()}
              renderItem={renderRow}
            />
          )}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
