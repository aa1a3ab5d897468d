/*
 * Keeps the search state for a list page and gives the page two things: the typed text to filter
 * by, and a function that draws the bar around that state. The page reads the text, works out its
 * rows, then calls the function in the same render. The controller, the open flag and the text all
 * belong to the hook, so they outlive the input, which is mounted only while the search is open.
 */
import Done from '@mui/icons-material/Done';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { type ReactElement, useId, useState } from 'react';

import { kGreyColor6 } from '../../../colors/light_colors';
import { hBlock } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import { kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { useTextEditingController } from '../../../widgets/text_editing_controller';

// The staff bar of the grade and remark lists: its title, or the search field while the search
// is open. Closing the field keeps its text, so the filter stays in force and is there again
// when the field opens.

export function useSearchAppBar(title: string): {
  searchText: string;
  bar: (showAction: boolean) => ReactElement;
} {
  const controller = useTextEditingController();
  const id = useId();
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Takes the flag at call time because the page derives it from `searchText`, which the hook has
  // to return first. False removes only the button: `searching` stays as it was, so an open field
  // remains for changing a text that matched nobody.
  const bar = (showAction: boolean) =>
    customStaffAppBar(title, {
      title: searching ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          <KitTextInput
            controller={controller}
            id={id}
            ariaLabel="Search"
            hint="Search"
            textInputAction="search"
            autofocus
            onChanged={setSearchText}
            textStyle={kMedium1BlackTextStyle()}
            hintStyle={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), opacity: 1 }}
            padding={{ top: 2 * hBlock(), bottom: 2 * hBlock(), left: 3 * hBlock(), right: 3 * hBlock() }}
            theme={cachedTheme('field|8', () => textFieldTheme())}
            sx={{ '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF' }, '& input': { height: 'auto' } }}
          />
        </div>
      ) : undefined,
      actions: showAction ? (
        <IconButton
          aria-label={searching ? 'Done' : 'Search'}
          onClick={() => setSearching((open) => !open)}
          sx={{ color: '#FFFFFF' }}
        >
          {searching ? <Done /> : <Search />}
        </IconButton>
      ) : undefined,
    });
  return { searchText, bar };
}
