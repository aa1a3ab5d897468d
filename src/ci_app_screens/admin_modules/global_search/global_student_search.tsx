/*
 * Draws the mode buttons, the text field and the result area around one reducer. Typing enters
 * through onChanged, while the mode and clear buttons enter through reset; both stop the running
 * pause timer before they dispatch. When a pause ends, the reducer sets searched, which keys
 * useSearchResults, and LoadView draws that answer. The visible text lives in the controller and
 * its copy in state.field, so the two have to change together.
 */
import Fade from '@mui/material/Fade';
import { useEffect, useReducer, useRef, useState } from 'react';

import { kGreyColor3 } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { getComfortableTextColor } from '../../../utility/other_methods';
import { CloseIconButton, InkWellIconButton } from '../../../widgets/buttons';
import { FocusNode } from '../../../widgets/focus_node';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress, WidgetNoDataFound } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { showStaffDetailBottom } from '../detail_sheets/staff_detail_sheet';
import { showStdDetailBottom } from '../detail_sheets/student_detail_sheet';
import {
  emptyResultText,
  initialSearch,
  isSearchable,
  kSearchDelayMs,
  searchHint,
  type SearchMode,
  searchReducer,
} from './global_search_logic';
import { type Found, useSearchResults } from './global_search_queries';
import { StaffResultCard, StudentResultCard } from './result_cards';

// The administrators' search of students and staff by name. Every search is the server's; the
// result area shows only the answer for the text the user last paused on, in the current mode.

/** The answer, when it found anyone. */
const anyFound = (found: Found) => (found.list.length === 0 ? null : found);

/**
 * The mode comes from the answer, not from the page, so the cards match the data and TypeScript
 * narrows the list to its record type. A student's sheet is opened by id, a staff member's with
 * the whole record. The index in the keys separates repeated ids, and members without one, which
 * would give "undefined-0" and "undefined-1".
 */
function ResultList({ found }: { found: Found }) {
  return (
    <div
      role="list"
      aria-label={found.mode === 'student' ? 'Students' : 'Staff'}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 3 * hBlock() }}
    >
      {found.mode === 'student'
        ? found.list.map((student, index) => (
            <div role="listitem" key={`${student.id}-${index}`}>
              <StudentResultCard student={student} onTap={() => void showStdDetailBottom(student.id)} />
            </div>
          ))
        : found.list.map((member, index) => (
            <div role="listitem" key={`${String(member.id)}-${index}`}>
              <StaffResultCard member={member} onTap={() => void showStaffDetailBottom(member)} />
            </div>
          ))}
    </div>
  );
}

export default function GlobalStudentSearch() {
  const [state, dispatch] = useReducer(searchReducer, initialSearch);
  const controller = useTextEditingController();
  // The initialiser function runs once, so the field keeps the same focus node across renders.
  const [focusNode] = useState(() => new FocusNode());
  // A ref, because replacing the timer must not cause a render and the cleanup has to see the
  // latest one.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { mode, field, searched } = state;

  // While searched is null the hook's load is disabled, so nothing is sent at first or after a
  // clear.
  const results = useSearchResults(mode, searched);

  // Stops a pending pause when the page goes away. pause.current is read inside the cleanup, so it
  // is the timer running then, not the one from the first render.
  useEffect(() => () => clearTimeout(pause.current), []);

  const onChanged = (text: string) => {
    // A new text drops the pause of the one before. With "ar" typed at 0 ms and "arj" at 150 ms,
    // the timer due at 200 ms is cancelled and "arj" is searched at 350 ms.
    clearTimeout(pause.current);
    dispatch({ type: 'typed', text });
    // A shorter text needs no timer, as the typed event has already emptied the results. The timer
    // carries its own text, which the reducer compares with the field once more before searching.
    if (isSearchable(text))
      pause.current = setTimeout(() => dispatch({ type: 'paused', text }), kSearchDelayMs);
  };
  // Empties the field for both events. Stopping the timer first keeps a text typed just before
  // from being searched, and clearing the controller matches the empty field the reducer sets. For
  // the mode already shown, the results stay.
  const reset = (event: { type: 'mode'; mode: SearchMode } | { type: 'cleared' }) => {
    clearTimeout(pause.current);
    controller.clear();
    dispatch(event);
  };

  // A function that returns elements, not a component: a component defined inside the page would
  // be a new type on each render and mount its button afresh. The mode not in use is the outlined
  // one.
  const modeButton = (value: SearchMode, text: string) => (
    <div style={{ flex: 1 }}>
      <InkWellIconButton
        text={text}
        isOutlined={mode !== value}
        border={mode === value ? undefined : `1px solid ${kGreyColor3}`}
        onTap={() => reset({ type: 'mode', mode: value })}
      />
    </div>
  );

  // Serves both an area with no search and an answer that found nobody. A lone "a" therefore reads
  // "No Data Found", although nothing was sent for it.
  const emptyText = emptyResultText(mode, field);
  // searched is tested before LoadView, so a disabled query is not handed to it. Keying Fade by
  // mode mounts the result area anew on a change of mode, which plays the fade again.
  return (
    <PageScaffold
      bar={appBarWithBackButton('Search', { isCenterTitle: true })}
      bodyScrolls
      background="#F7F9FC"
    >
      <WidgetLinearProgress isLoading={results.isFetching} />
      <div
        role="group"
        aria-label="Search mode"
        style={{ display: 'flex', gap: 3 * hBlock(), ...kEdgeInsetsAll(3) }}
      >
        {modeButton('student', 'Student')}
        {modeButton('staff', 'Staff')}
      </div>
      <div style={{ paddingLeft: 3 * hBlock(), paddingRight: 3 * hBlock(), paddingBottom: 2 * hBlock() }}>
        <CustomAdminTextField
          controller={controller}
          hint={searchHint(mode)}
          focusNode={focusNode}
          autofocus
          onChanged={onChanged}
          isMandatory={false}
          maxLines={1}
          textInputAction="search"
          suffixIcon={
            // Kept in place but hidden while the field is empty, so the field keeps its height
            // when the first letter brings the button in.
            <span style={{ display: 'inline-flex', visibility: field === '' ? 'hidden' : 'visible' }}>
              <CloseIconButton
                label="Clear search"
                iconColor={getComfortableTextColor(kGreyColor3)}
                backgroundColor={kGreyColor3}
                onTap={() => reset({ type: 'cleared' })}
              />
            </span>
          }
        />
      </div>
      <Fade key={mode} in appear timeout={kSearchDelayMs}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {searched === null ? (
            <WidgetNoDataFound message={emptyText} />
          ) : (
            <LoadView query={results} empty={emptyText} select={anyFound} label="search">
              {(found) => <ResultList found={found} />}
            </LoadView>
          )}
        </div>
      </Fade>
    </PageScaffold>
  );
}
