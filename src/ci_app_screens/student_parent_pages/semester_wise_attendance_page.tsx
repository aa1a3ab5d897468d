import { useEffect, useRef, useState } from 'react';

import { failureText } from '../../apis/http';
import { ParentApis, type Semester, type SubjectAttendance } from '../../apis/parent_apis';
import { kGreenAccentColor7, kPrimaryColor } from '../../colors/light_colors';
import { kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { debugLog } from '../../utility/debug_log';
import { UserPreferences } from '../../utility/user_preferences';
import { CustomAdminDropDown, setAllToDropDownItems } from '../../widgets/custom_admin_drop_down';
import { createDropdownKey } from '../../widgets/dropdown_key';
import { WidgetLinearProgress, WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';
import { getAverage, semesterRowValue } from './attendance_logic';

// The student's attendance per subject over one semester, with the average of the subjects.
// It opens on the semester the home page stored as the active one.

const kLine = '1px solid #000000';

export default function SemesterWiseAttendancePage() {
  const [dropdownKey] = useState(createDropdownKey);
  const [selectedSemesterId, setSelectedSemesterId] = useState<string>();
  const [semesterList, setSemesterList] = useState<Semester[]>([]);
  const [attendanceList, setAttendanceList] = useState<SubjectAttendance[]>([]);
  const [isProgressing, setIsProgressing] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(false);
  /** The semester whose rows were last asked for; an answer for another is dropped. */
  const rowsFor = useRef<string>(undefined);

  useEffect(() => {
    mounted.current = true;
    void init();
    return () => {
      mounted.current = false;
    };
    // The page loads once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function setProgressing(flag: boolean) {
    if (mounted.current) setIsProgressing(flag);
  }

  function setLoading(flag: boolean) {
    if (mounted.current) setIsLoading(flag);
  }

  async function init() {
    setProgressing(true);
    try {
      const semesters = await ParentApis.getDurationList();
      if (!mounted.current) return;
      setSemesterList(semesters);
      if (semesters.length > 0) {
        const active = UserPreferences.getActiveSemesterId();
        setSelectedSemesterId(active);
        // Without a stored semester nothing is asked until one is chosen.
        if (active !== undefined) await loadRows(active);
      }
    } catch (error) {
      debugLog(`semester attendance: ${failureText(error)}`);
    } finally {
      setProgressing(false);
    }
  }

  async function loadRows(semesterId: string) {
    rowsFor.current = semesterId;
    const rows = await ParentApis.getSemesterWiseAttendance(semesterId);
    if (mounted.current && rowsFor.current === semesterId) setAttendanceList(rows);
  }

  async function onSemesterChanged(value: string | null) {
    const semesterId = value ?? undefined;
    setSelectedSemesterId(semesterId);
    // The rows of the previous semester never stand under the new choice.
    setAttendanceList([]);
    rowsFor.current = semesterId;
    if (semesterId === undefined) return;
    setLoading(true);
    try {
      await loadRows(semesterId);
    } finally {
      if (rowsFor.current === semesterId) setLoading(false);
    }
  }

  const semesterIds = semesterList.map((semester) => String(semester.id));
  return (
    <div
      style={{
        ...kEdgeInsetsSymmetricHV({ h: 3 }),
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <WidgetLinearProgress isLoading={isProgressing} />
      {_widgetTopDropDown()}
      {_widgetListview()}
    </div>
  );

  function _widgetTopDropDown() {
    // A stored semester the list does not hold shows as "Please select semester".
    const value =
      selectedSemesterId !== undefined && semesterIds.includes(selectedSemesterId)
        ? selectedSemesterId
        : null;
    return (
      <div style={{ ...kEdgeInsetsSymmetricHV({ v: 2 }) }}>
        <CustomAdminDropDown
          dropdownKey={dropdownKey}
          label="Semester"
          hint="Please select semester"
          value={value}
          items={setAllToDropDownItems(
            semesterList.map((semester) => ({
              value: String(semester.id),
              child: <span style={kNormal1BlackTextStyle()}>{semester.name ?? ''}</span>,
            })),
            { title: 'Please select semester' },
          )}
          onChanged={(chosen) => void onSemesterChanged(chosen)}
        />
      </div>
    );
  }

  function _widgetListview() {
    if (isLoading) return <WidgetProgressBar />;
    if (attendanceList.length === 0) return <WidgetNoDataFound message="No Data Found..." isFullHeight />;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <table aria-label="Semester attendance" style={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead style={{ position: 'sticky', top: 0 }}>
            {_widgetRowItem('Subject', 'Attendance', { isHeading: true })}
          </thead>
          <tbody>
            {attendanceList.map((row, index) => _widgetListItem(row, index))}
            {_widgetRowItem('Total Avg %', getAverage(attendanceList), { isTotal: true })}
          </tbody>
        </table>
      </div>
    );
  }

  function _widgetListItem(row: SubjectAttendance, index: number) {
    return _widgetRowItem(row.name ?? '', semesterRowValue(row), { key: index });
  }

  function _widgetRowItem(
    left: string,
    right: string,
    {
      isHeading = false,
      isTotal = false,
      key,
    }: { isHeading?: boolean; isTotal?: boolean; key?: number } = {},
  ) {
    const Cell = isHeading ? 'th' : 'td';
    const color = isHeading ? '#FFFFFF' : isTotal ? kGreenAccentColor7 : '#000000';
    const style = {
      ...kMedium1BlackTextStyle({ color }),
      ...kEdgeInsetsSymmetricHV({ h: 2, v: 2 }),
      backgroundColor: isHeading ? kPrimaryColor : '#FFFFFF',
      border: kLine,
    };
    return (
      <tr key={key ?? (isHeading ? 'heading' : 'total')}>
        <Cell style={{ ...style, textAlign: 'left' }}>{left}</Cell>
        <Cell style={{ ...style, textAlign: 'center' }}>{right}</Cell>
      </tr>
    );
  }
}
