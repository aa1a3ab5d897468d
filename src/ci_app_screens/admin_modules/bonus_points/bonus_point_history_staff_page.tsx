/*
 * Shows the bonus point entries of one student picked through three dependent dropdowns. The
 * class, section and student levels form one chain, and their three values are the arguments of
 * the report query. The entries are drawn in the order the query returns them, with no sorting
 * here. The page keeps no copy of the choices: it reads them from the chain on each render.
 */
import { useEffect, useState } from 'react';

import { AdminApis, type BonusHistoryRecord, type StudentRow } from '../../../apis/admin_apis';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { SizeConfig } from '../../../utility/size_config';
import { BonusHistoryCard } from '../../../widgets/bonus_history_card';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { type ChainLevelLoad, useDropdownChain } from '../../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../../widgets/dropdown_key';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound } from '../../../widgets/progress';
import { WidgetClassSection } from '../../../widgets/widget_class_section';
import { pickerLevels } from '../class_queries';
import { staffHistoryCard } from './bonus_point_logic';
import { staffBonusKeys, useBonusReport } from './bonus_point_queries';

// "Bonus Point History": one student's reward points, newest first, the student chosen by class,
// section and name.

const kNoData = 'No data found...';

function HistoryCard({ entry }: { entry: BonusHistoryRecord }) {
  return (
    <BonusHistoryCard
      card={staffHistoryCard(entry)}
      textStyle={kBold1BlackTextStyle()}
      style={{ margin: `${2 * hBlock()}px ${3 * hBlock()}px` }}
    />
  );
}

export default function BonusPointHistoryStaffPage() {
  // Made once through the state initialiser. Fresh keys on each render would change the effect's
  // dependency below and make it run again every time.
  const [dropdownKeys] = useState(() => ({
    classKey: createDropdownKey(),
    sectionKey: createDropdownKey(),
    studentKey: createDropdownKey(),
  }));
  // This level differs from `pickerLevels.students` in that it identifies a student by
  // `student_session_id`, not `id`, because the report is requested by that value. It also has its
  // own query key, so the two lists do not share a cache entry.
  const [students] = useState<ChainLevelLoad<StudentRow>>(() => ({
    key: ([classId, sectionId]) => staffBonusKeys.students(classId, sectionId),
    load: ([classId, sectionId]) => AdminApis.getAllStudent(classId, sectionId),
    idOf: (student) => student.student_session_id,
    dropdownKey: dropdownKeys.studentKey,
  }));
  // The order is a contract: each level reads the choices above it, and `chain.choose` addresses
  // them as 0, 1 and 2. The section level is spread to add this page's dropdown key. The class
  // level gets none, as the effect below opens that dropdown.
  const [levels] = useState(
    () =>
      [
        pickerLevels.classTeacherClasses(),
        { ...pickerLevels.classTeacherSections(), dropdownKey: dropdownKeys.sectionKey },
        students,
      ] as const,
  );
  const chain = useDropdownChain(levels);
  const [classLevel, sectionLevel, studentLevel] = chain.levels;
  const classList = classLevel.list;
  // Opens the class dropdown as soon as there is something to choose. An empty list, as before
  // loading ends, opens nothing, and the effect runs again when the list changes.
  useEffect(() => {
    if (classList.length > 0) void openDropdown(dropdownKeys.classKey);
  }, [classList, dropdownKeys.classKey]);

  // Nothing is requested until class, section and student are all set, so the hook can run on
  // every render with null values.
  const report = useBonusReport(classLevel.value, sectionLevel.value, studentLevel.value);
  // The item value must be the same id that `idOf` returns above, or the chosen student would
  // match no item in the dropdown.
  const studentItems = studentLevel.list.map((student) => ({
    value: student.student_session_id,
    child: <span style={kNormal1BlackTextStyle()}>{getStudentName(student)}</span>,
  }));

  // The report area depends on the student level alone. Entry keys include the index because two
  // entries may bear the same date.
  return (
    <PageScaffold look="staff" title="Bonus Point History">
      <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching)} />
      <WidgetClassSection
        classKey={dropdownKeys.classKey}
        sectionKey={dropdownKeys.sectionKey}
        selectedClassId={classLevel.value}
        selectedSectionId={sectionLevel.value}
        classList={classList}
        sectionList={sectionLevel.list}
        onClassChanged={(value) => chain.choose(0, value)}
        onSectionChanged={(value) => chain.choose(1, value)}
      />
      <div style={kEdgeInsetsSymmetricHV({ h: 3 })}>
        <CustomAdminDropDown
          label="Student"
          hint="Select"
          dropdownKey={dropdownKeys.studentKey}
          value={studentLevel.value}
          items={studentItems}
          onChanged={(value) => chain.choose(2, value)}
        />
      </div>
      {studentLevel.value !== null ? (
        <LoadView
          query={report}
          label="bonus point report"
          empty={kNoData}
          height={SizeConfig.screenHeight / 2}
        >
          {(entries) =>
            entries.map((entry, index) => <HistoryCard key={`${entry.date}|${index}`} entry={entry} />)
          }
        </LoadView>
      ) : (
        <WidgetNoDataFound message={kNoData} height={SizeConfig.screenHeight / 2} />
      )}
    </PageScaffold>
  );
}
