/*
 * Lets staff pick a class and a section and shows the matching students as cards that open a
 * detail sheet. The chosen ids feed three queries, for classes, sections and students, and a fresh
 * result for either of the first two opens the matching dropdown. Search and sort are not applied
 * to the query data itself: they are stored as a narrowing stamped with the load's time, and the
 * visible list is derived from both while rendering. A newer load therefore makes an old narrowing
 * lapse without any reset code.
 */
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Apis } from '../../../apis/apis';
import type { StudentRow } from '../../../apis/staff_apis';
import { kGreyColor7 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { getAdmissionNo, getStudentName } from '../../../utility/other_methods';
import { SizeConfig } from '../../../utility/size_config';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { type DropdownHandle, openDropdown } from '../../../widgets/dropdown_key';
import { type LoadQuery, LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetNoDataFound } from '../../../widgets/progress';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { useSectionStudents, useStaffClasses, useStaffSections } from '../class_queries';
import { showStdDetailBottom } from '../detail_sheets/student_detail_sheet';
import {
  isSortValue,
  kSortOptions,
  type Narrowing,
  shownStudents,
  type SortValue,
} from './student_info_logic';

// "Student Profile": a class, then a section, then that section's students, narrowed by a search
// and reordered by the sort sheet. Each list belongs to the choice it was loaded for, so a changed
// choice empties the lists below it at once.

const kNoStudent = 'No Student Found';

/**
 * The name serves as both the visible text and the label given to the tappable area. The tap
 * passes on just the student's id, and `void` marks the sheet's promise as deliberately not
 * awaited.
 */
function StudentCard({ student }: { student: StudentRow }) {
  const name = getStudentName(student);
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 })}>
      <Ripple label={name} borderRadius={10} onTap={() => void showStdDetailBottom(student.id)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            backgroundColor: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)',
            ...kEdgeInsetsAll(2),
          }}
        >
          <WidgetUserImage image={student.image} imageBaseUrl={Apis.getBaseUrl()} size={12} insets={0} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 2 * hBlock() }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, minWidth: 0, ...kSemiBold2BlackTextStyle() }}>{name}</span>
              <MoreHoriz aria-hidden sx={{ color: kGreyColor7 }} />
            </div>
            <div style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>
              {`Class - ${student.class_name} (${student.section})`}
            </div>
            <div style={kMedium1BlackTextStyle({ color: kGreyColor7 })}>
              {`Admission no - ${getAdmissionNo(student)}`}
            </div>
          </div>
        </div>
      </Ripple>
    </div>
  );
}

/**
 * A function, so that the screen height is read when the page renders and not once at import. A
 * height of 800 gives 560.
 */
const noStudentHeight = () => SizeConfig.screenHeight * 0.7;

export default function StudentInfoPage() {
  // These two handles are attached to the dropdowns below, which lets the effects open them from
  // code.
  const classKey = useRef<DropdownHandle | null>(null);
  const sectionKey = useRef<DropdownHandle | null>(null);
  const [classId, setClassId] = useState<string | null>(null);
  const [sectionId, setSectionId] = useState<string | null>(null);
  // The choice last made in the sort sheet, handed back to the sheet when it opens again. It is
  // separate from the order in force: a search after sorting by roll number leaves this at
  // 'roll_no' while the narrowing's `sortedBy` returns to null.
  const [sortValue, setSortValue] = useState<SortValue>('name');
  // Null until the first search or sort, which shows the full load by first name.
  const [narrowing, setNarrowing] = useState<Narrowing | null>(null);
  const controller = useTextEditingController();

  const classes = useStaffClasses();
  const sections = useStaffSections(classId);
  const students = useSectionStudents(classId, sectionId);

  // Each list that arrives with entries opens its dropdown for the next choice.
  const classCount = classes.data?.length ?? 0;
  // The update time is a dependency beside the count because two classes may both have, say, two
  // sections; the count alone would not change and the dropdown would stay shut for the second
  // class.
  const classesAt = classes.dataUpdatedAt;
  useEffect(() => {
    if (classCount > 0) void openDropdown(classKey);
  }, [classCount, classesAt]);
  const sectionCount = sections.data?.length ?? 0;
  const sectionsAt = sections.dataUpdatedAt;
  useEffect(() => {
    if (sectionCount > 0) void openDropdown(sectionKey);
  }, [sectionCount, sectionsAt]);

  // The rows before narrowing decide whether the search bar is shown, so a search that finds
  // nobody leaves the bar on screen.
  const all = students.data ?? [];
  const loadedAt = students.dataUpdatedAt;
  // The function keeps its identity until the load time or the narrowing changes, so LoadView is
  // not given a new `select` on unrelated renders.
  const shownOf = useCallback(
    (list: readonly StudentRow[]) => shownStudents(list, loadedAt, narrowing),
    [loadedAt, narrowing],
  );

  const chooseClass = (value: string | null) => {
    setClassId(value);
    // A section id belongs to the class it was chosen under. React batches both updates into one
    // render, so the student query is not given the new class together with the old section.
    setSectionId(null);
  };
  // Each search starts again from the whole load and drops the sort, so the matches appear in
  // first-name order. Stamping `loadedAt` ties the search to the rows now loaded.
  const onSearch = (text: string) => setNarrowing({ text, sortedBy: null, loadedAt });
  const onClear = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    controller.clear();
    // The narrowing is reset here explicitly, beside the text field. Empty text lets every student
    // through, and without a sort the list is back in first-name order.
    setNarrowing({ text: '', sortedBy: null, loadedAt });
  };
  const onSort = async () => {
    const picked = await showSortByBottomDialog(sortValue, kSortOptions);
    // No answer from the sheet leaves the list and the remembered choice as they were. The guard
    // also narrows the returned string to a SortValue for the calls below.
    if (picked === undefined || !isSortValue(picked)) return;
    setSortValue(picked);
    // The updater form reads the narrowing current at the time of the answer, not the one captured
    // before the sheet was awaited. Search text is kept when it was made on this load: 'adm' from
    // load 5 stays when sorting load 5, while text left from load 4 becomes ''.
    setNarrowing((current) => ({
      text: current !== null && current.loadedAt === loadedAt ? current.text : '',
      sortedBy: picked,
      loadedAt,
    }));
  };

  // A list above that failed says so in place of the students; until the students have come (a
  // class and section chosen) the empty text stands there.
  const failedList: LoadQuery<unknown> | undefined = [classes, sections].find((query) => query.isError);
  // The order of the cases matters. When the sections fail there is nothing to choose, so the
  // student query stays pending; testing that first would claim there are no students and hide the
  // error.
  const body = failedList ? (
    <LoadView query={failedList} label="student profile lists" height={noStudentHeight()} />
  ) : students.status === 'pending' ? (
    <WidgetNoDataFound message={kNoStudent} height={noStudentHeight()} />
  ) : (
    <LoadView
      query={students}
      select={shownOf}
      empty={kNoStudent}
      label="student profile students"
      height={noStudentHeight()}
    >
      {(shown) => (
        <div role="list" aria-label="Students">
          {shown.map((student, index) => (
            <div role="listitem" key={`${student.id}-${index}`}>
              <StudentCard student={student} />
            </div>
          ))}
        </div>
      )}
    </LoadView>
  );

  const option = (text: string) => <span style={kNormal1BlackTextStyle()}>{text}</span>;
  return (
    <PageScaffold
      look="staff"
      bar={customStaffAppBar('Student Profile')}
      onRefresh={async () => {
        // An explicit refetch would run even without a choice, so both ids are required first. A
        // successful refetch moves `dataUpdatedAt` on, which also ends the current search and
        // sort.
        if (classId !== null && sectionId !== null) await students.refetch();
      }}
    >
      <WidgetLinearProgress isLoading={sections.isFetching || students.isFetching} />
      <div style={{ display: 'flex', gap: 3 * hBlock(), ...kEdgeInsetsAll(3) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            dropdownKey={classKey}
            label="Class"
            value={classId}
            items={(classes.data ?? []).map((one) => ({ value: one.id, child: option(one.class) }))}
            onChanged={chooseClass}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            dropdownKey={sectionKey}
            label="Section"
            value={sectionId}
            items={(sections.data ?? []).map((one) => ({
              value: one.section_id,
              child: option(one.section),
            }))}
            onChanged={setSectionId}
          />
        </div>
      </div>
      {all.length > 0 && (
        <CustomAdminSearchAndFilter
          controller={controller}
          label="Search"
          hint="Search by name, admission no, roll no"
          onChanged={onSearch}
          onClear={onClear}
          onFilter={() => void onSort()}
        />
      )}
      {body}
    </PageScaffold>
  );
}
