import type { QueryKey } from '@tanstack/react-query';

import { AdminApis, type FoundStudent, type StaffMember } from '../../../apis/admin_apis';
import { useLoad } from '../../../utility/data_layer';
import type { SearchMode } from './global_search_logic';

// The administrators' search: one load per mode and text searched.

/** The staff search always asks for role "1". */
const kSearchedRole = '1';

export type Found = { mode: 'student'; list: FoundStudent[] } | { mode: 'staff'; list: StaffMember[] };

export const searchKeys = {
  results: (mode: SearchMode, text: string): QueryKey => ['globalSearch', mode, text],
};

async function search(mode: SearchMode, text: string): Promise<Found> {
  return mode === 'student'
    ? { mode, list: await AdminApis.searchStudent(text) }
    : { mode, list: await AdminApis.getStaffList(kSearchedRole, text) };
}

/** What the text last paused on finds; nothing is asked while no text is searched. */
export function useSearchResults(mode: SearchMode, searched: string | null) {
  return useLoad({
    key: searchKeys.results(mode, searched ?? ''),
    load: () => search(mode, searched ?? ''),
    enabled: searched !== null,
  });
}
