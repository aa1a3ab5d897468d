import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useId, useImperativeHandle, useState } from 'react';

import { textFieldTheme } from '../theme/text_field_theme_data';
import { SizeConfig } from '../utility/size_config';
import type { DropdownKey } from './dropdown_key';
import { useFormFieldError } from './form_scope';
import { cachedTheme } from './kit_text_input';

// The dropdown under both labelled dropdown variants. The page gives the items, the selected
// value and the callback; only whether the menu is open is kept here.

/** One choice: its value (none for "all") and what it shows. */
export interface DropdownMenuItem {
  value: string | null;
  child: ReactNode;
}

export type DropdownValidator = (value: string | null) => string | null;

/** The item shown as selected: the first whose value is exactly `value`; none otherwise. */
export function selectedIndexOf(
  items: readonly DropdownMenuItem[],
  value: string | null | undefined,
): number {
  return items.findIndex((item) => item.value === (value ?? null));
}

/** What the page gives either labelled dropdown. */
export interface DropdownFieldProps {
  /** Lets openDropdown open this dropdown from code. */
  dropdownKey?: DropdownKey;
  hint?: string | null;
  onChanged?: ((value: string | null) => void) | null;
  isMandatory?: boolean;
  validator?: DropdownValidator;
  value?: string | null;
  items: readonly DropdownMenuItem[];
  /** Corner radius of the field in px (8 when none). */
  radius?: number | null;
}

export interface KitDropdownProps {
  dropdownKey?: DropdownKey;
  labelId?: string;
  ariaLabel?: string;
  hint: ReactNode;
  onChanged?: ((value: string | null) => void) | null;
  validator?: DropdownValidator;
  value: string | null | undefined;
  items: readonly DropdownMenuItem[];
  fieldRadius: number;
  menuRadius: number;
  height?: number;
  dense?: boolean;
  /** Padding of the shown choice, px. */
  padding: { left: number; right: number };
}

export function KitDropdown({
  dropdownKey,
  labelId,
  ariaLabel,
  hint,
  onChanged,
  validator,
  value,
  items,
  fieldRadius,
  menuRadius,
  height,
  dense = false,
  padding,
}: KitDropdownProps) {
  const [open, setOpen] = useState(false);
  const error = useFormFieldError(validator ? () => validator(value ?? null) : undefined);
  const helperId = useId();
  const enabled = !!onChanged && items.length > 0;
  useImperativeHandle(dropdownKey, () => ({ open: () => enabled && setOpen(true) }), [enabled]);
  const selected = selectedIndexOf(items, value);
  const theme = cachedTheme(`field|${fieldRadius}`, () => textFieldTheme({ radius: fieldRadius }));

  return (
    <ThemeProvider theme={theme}>
      <FormControl fullWidth error={error !== null} size={dense ? 'small' : 'medium'}>
        <Select
          labelId={labelId}
          inputProps={{ 'aria-label': labelId ? undefined : ariaLabel }}
          aria-describedby={error ? helperId : undefined}
          value={selected >= 0 ? String(selected) : ''}
          displayEmpty
          renderValue={(shown) => (shown === '' ? hint : items[Number(shown)]?.child)}
          onChange={(event) => {
            const item = items[Number(event.target.value)];
            if (item && onChanged) onChanged(item.value);
          }}
          disabled={!enabled}
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          IconComponent={KeyboardArrowDown}
          sx={{
            borderRadius: `${fieldRadius}px`,
            backgroundColor: '#FFFFFF',
            ...(height ? { height } : {}),
            '& .MuiSelect-select': {
              paddingLeft: `${padding.left}px`,
              paddingRight: `${padding.right + 32}px !important`,
              ...(dense ? { paddingTop: 0, paddingBottom: 0 } : {}),
              display: 'flex',
              alignItems: 'center',
              minHeight: 0,
            },
            '& .MuiSelect-icon': { fontSize: 24 },
          }}
          MenuProps={{
            anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
            transformOrigin: { vertical: 'top', horizontal: 'left' },
            slotProps: {
              paper: {
                sx: {
                  backgroundColor: '#FFFFFF',
                  borderRadius: `${menuRadius}px`,
                  maxHeight: SizeConfig.screenHeight / 2.1,
                },
              },
            },
          }}
        >
          {items.map((item, index) => (
            <MenuItem key={index} value={String(index)} sx={height ? { minHeight: height } : undefined}>
              {item.child}
            </MenuItem>
          ))}
        </Select>
        {error && <FormHelperText id={helperId}>{error}</FormHelperText>}
      </FormControl>
    </ThemeProvider>
  );
}
