// What the administrators' search holds between keystrokes: the mode, the field's text and the
// text whose answer the result area shows. A search is sent for a text only once the user has
// paused on it; a newer text, a mode change or the clear button drops the older search.

export type SearchMode = 'student' | 'staff';

/** Shorter texts search nothing and empty both lists. */
export const kMinSearchLength = 2;
/** The pause after a change before its text is searched. */
export const kSearchDelayMs = 200;

export interface SearchState {
  mode: SearchMode;
  field: string;
  /** The text the shown results answer, in the current mode; none while nothing is searched. */
  searched: string | null;
}

export const initialSearch: SearchState = { mode: 'student', field: '', searched: null };

export type SearchEvent =
  | { type: 'typed'; text: string }
  /** The pause after the last change has ended: its text is searched. */
  | { type: 'paused'; text: string }
  | { type: 'mode'; mode: SearchMode }
  | { type: 'cleared' };

export const isSearchable = (text: string): boolean => text.length >= kMinSearchLength;

export function searchReducer(state: SearchState, event: SearchEvent): SearchState {
  switch (event.type) {
    case 'typed':
      return { ...state, field: event.text, searched: isSearchable(event.text) ? state.searched : null };
    case 'paused':
      return event.text === state.field && isSearchable(event.text)
        ? { ...state, searched: event.text }
        : state;
    case 'mode':
      // The button of the mode already shown empties the field and keeps its results.
      return event.mode === state.mode
        ? { ...state, field: '' }
        : { mode: event.mode, field: '', searched: null };
    case 'cleared':
      return { ...state, field: '', searched: null };
  }
}

export function searchHint(mode: SearchMode): string {
  return mode === 'student' ? 'Search Student by Name' : 'Search Staff by Name';
}

/** What an empty result area says. */
export function emptyResultText(mode: SearchMode, field: string): string {
  if (field !== '') return 'No Data Found';
  return mode === 'student' ? 'Search student by name' : 'Search staff by name';
}

/** A field of a loose record as text; null when the answer left it out or sent null. */
export function sentText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return value === null || value === undefined ? null : String(value);
}
