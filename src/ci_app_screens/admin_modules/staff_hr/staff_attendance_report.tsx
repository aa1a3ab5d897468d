/*
 * Shows one role's staff for one day, with a present counter, a name search and a sort. The role
 * and the picked day choose the query; its answer is merged, searched and sorted by rowsOf inside
 * LoadView, while the counter is worked out from the raw rows. The load's time stamp ties these
 * together: a search or sort view applies only to the load it was made for, and the counter is
 * recomputed when the stamp changes.
 */
import Sort from '@mui/icons-material/Sort';
import { format } from 'date-fns';
import { useCallback, useState } from 'react';

import { kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kMedium0BlackTextStyle, kSemiBold1BlackTextStyle } from '../../../theme/text_style';
import { SizeConfig } from '../../../utility/size_config';
import { UserPreferences } from '../../../utility/user_preferences';
import { CustomIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomDateTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import {
  attTypeColor,
  attTypeText,
  isStaffSortKey,
  kStaffSortOptions,
  mergeAttendance,
  presentCount,
  schoolHours,
  shownStaffDays,
  type StaffDay,
  type StaffDayView,
  type StaffSortKey,
} from './staff_attendance_logic';
import { Caption, StaffCard } from './staff_cards';
import { type StaffDayAnswer, useRoles, useStaffDay } from './staff_hr_queries';

// "Staff Attendance Report": the staff of one role with the day's status, the school hours and
// how many of them are present; searched by name and sorted four ways. Read-only.

const kFirstDay = new Date(1980, 0, 1);
/**
 * Only for display; the query gets the month as a number. The first day shows as 01-Jan-1980 but
 * would be sent as 01-01-1980.
 */
const showDay = (day: Date) => format(day, 'dd-MMM-yyyy');

/**
 * Colour and text come from different fields: the type id picks the colour, the type name the
 * text. A row with id "3" and an empty name is therefore red and still reads "Not Marked".
 */
function StatusChip({ row }: { row: StaffDay }) {
  return (
    <span
      style={{
        flexShrink: 0,
        borderRadius: 6,
        backgroundColor: attTypeColor(row.attendance_data?.staff_attendance_type_id),
        ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.8 }),
        ...kMedium0BlackTextStyle({ color: '#FFFFFF' }),
      }}
    >
      {attTypeText(row)}
    </span>
  );
}

export default function StaffAttendanceReport() {
  const roles = useRoles();
  // The report starts with role "2" without waiting for the list of roles. The id is text, like
  // the values of the drop-down's items.
  const [roleId, setRoleId] = useState<string | null>('2');
  const dateField = useDateField({ format: showDay, firstDay: kFirstDay });
  const day = useStaffDay(roleId, format(dateField.day, 'dd-MM-yyyy'));

  const search = useTextEditingController();
  const [sortKey, setSortKey] = useState<StaffSortKey>('status');
  const [view, setView] = useState<StaffDayView | null>(null);
  const loadedAt = day.dataUpdatedAt;

  // The counter's first figure comes from the last report asked for; a role without staff asks
  // none and leaves it as it was.
  const [present, setPresent] = useState({ count: 0, at: 0 });
  // State is set during rendering, which React allows only if a condition ends it: storing
  // loadedAt as the new stamp makes the next pass skip this block. The stamp must move even when
  // the answer has no rows, or rendering would loop. A count of 5 at stamp 100 becomes 5 at stamp
  // 200 after such an answer.
  if (day.data && loadedAt !== present.at) {
    setPresent({ count: day.data.rows ? presentCount(day.data.rows) : present.count, at: loadedAt });
  }
  // The total falls to 0 whenever the query has no successful answer, while the present figure
  // stays until new data arrives.
  const total = day.isSuccess ? day.data.staff.length : 0;

  // An answer without rows gives an empty list, not a list of unmarked staff. The dependencies are
  // all the values the function reads besides its argument; leaving one out would keep showing
  // rows from an older view or sort.
  const rowsOf = useCallback(
    (answer: StaffDayAnswer) =>
      shownStaffDays(answer.rows ? mergeAttendance(answer.staff, answer.rows) : [], loadedAt, view, sortKey),
    [loadedAt, view, sortKey],
  );

  // Stamping the view with the current load lets the next load drop it. Typing also ends an
  // earlier sort, so matches appear in staff-list order until a sort is picked again.
  const onSearch = (text: string) => setView({ loadedAt, search: text, sorted: false });
  const onClear = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    search.clear();
    // An empty search matches every row, but with sorted false the full list returns in staff-list
    // order, not in the sorted order a new load shows.
    onSearch('');
  };
  const pickSort = async () => {
    const picked = await showSortByBottomDialog(sortKey, kStaffSortOptions);
    // Any result that isn't one of the four sort keys leaves both the sort and the view untouched.
    if (!isStaffSortKey(picked)) return;
    setSortKey(picked);
    // The updater reads the view as it stands when the pick arrives, after the wait for the sheet.
    // A search for "kum" made on this load is kept and its matches get sorted; one from another
    // load is replaced by an empty search.
    setView((current) => ({
      loadedAt,
      search: current?.loadedAt === loadedAt ? current.search : '',
      sorted: true,
    }));
  };

  // Empty text means no usable hours are stored, and the clock is then left out below.
  const hours = schoolHours(UserPreferences.getSchoolTiming());
  const roleItems = (roles.data ?? []).map((role) => ({ value: role.id, child: <span>{role.name}</span> }));
  const listHeight = (SizeConfig.screenHeight * 2) / 3;

  // Refreshing asks again for the attendance only, not for the roles. Once new data arrives its
  // stamp retires the current view, so the rows show unsearched and sorted by sortKey, which
  // outlives the load.
  return (
    <PageScaffold look="staff" title="Staff Attendance Report" onRefresh={() => day.refetch()}>
      <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 2, v: 2 }) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown hint="Select" value={roleId} items={roleItems} onChanged={setRoleId} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomDateTextField
            controller={dateField.controller}
            hint="dd-mm-yyyy"
            label="Date"
            showLabel={false}
            keyboardType="datetime"
            isMandatory={false}
            isReadOnly
            horizontalPadding={0}
            onTap={() => void dateField.pick()}
          />
        </div>
      </div>
      <CustomAdminSearchAndFilter
        controller={search}
        label="Search"
        hint="Search by name, admission no, class(section)"
        onChanged={onSearch}
        onClear={onClear}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 3 * hBlock(),
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 1 }),
          ...kSemiBold1BlackTextStyle(),
        }}
      >
        {hours !== '' && (
          <span aria-label="School hours" style={{ display: 'flex', alignItems: 'center', gap: hBlock() }}>
            <img src="assets/admin_assets/icons/ic_clock.png" alt="" width={18} height={18} />
            {hours}
          </span>
        )}
        <span aria-label="Present staff" style={{ display: 'flex', alignItems: 'center', gap: hBlock() }}>
          <img src="assets/admin_assets/icons/ic_staff_counter.png" alt="" width={18} height={18} />
          {`${String(present.count)}/${String(total)}`}
        </span>
        <span style={{ flex: 1 }} />
        <CustomIconButton
          icon={Sort}
          label="Sort"
          horizontalPadding={0}
          verticalPadding={0}
          iconColor={kPrimaryColor}
          backgroundColor="#FFFFFF"
          onTap={() => void pickSort()}
        />
      </div>
      <LoadView
        query={day}
        select={rowsOf}
        label="staff attendance"
        empty="No staff Found..."
        height={listHeight}
        progressOnReload
        retry
      >
        {(rows) => (
          <ul aria-label="Staff attendance" style={{ margin: 0, padding: 0, paddingBottom: 4 * hBlock() }}>
            {rows.map((row) => (
              <StaffCard key={row.id} member={row} side={<StatusChip row={row} />}>
                <Caption label="Designation: " value={row.designation_name} />
              </StaffCard>
            ))}
          </ul>
        )}
      </LoadView>
    </PageScaffold>
  );
}
