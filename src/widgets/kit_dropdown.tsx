import './kit_dropdown.css';

import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import {
  type FocusEventHandler,
  type KeyboardEvent,
  type KeyboardEventHandler,
  memo,
  type MouseEvent,
  type MouseEventHandler,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

import { ThemeProvider } from '../theme/mui_theme';
import { textFieldTheme } from '../theme/text_field_theme_data';
import { SizeConfig } from '../utility/size_config';
import type { DropdownKey } from './dropdown_key';
import { useFormFieldError } from './form_scope';
import { cachedTheme } from './kit_text_input';
import { drawWave } from './on_pressed';

// The dropdown under both labelled dropdown variants. The page gives the items, the selected
// value and the callback; only whether the menu is open is kept here. Drawn from the outlined
// input and a list of its own rather than a select with a popover: those weigh as much as a
// whole first page, and the branch list is on the first page of a fresh install.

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
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const field = useRef<HTMLDivElement | null>(null);
  const display = useRef<HTMLDivElement | null>(null);
  const error = useFormFieldError(validator ? () => validator(value ?? null) : undefined);
  const helperId = useId();
  const listId = useId();
  const enabled = !!onChanged && items.length > 0;
  const open = anchor !== null;
  const openMenu = useCallback(() => {
    if (enabled && field.current) setAnchor(field.current.getBoundingClientRect());
  }, [enabled]);
  useImperativeHandle(dropdownKey, () => ({ open: openMenu }), [openMenu]);
  const selected = selectedIndexOf(items, value);

  // Whether the list is open is written on the combobox here rather than drawn, so opening and
  // closing the list leave the field's toolkit pieces as they are.
  useLayoutEffect(() => {
    const combobox = display.current;
    if (!combobox) return;
    combobox.setAttribute('aria-expanded', String(open));
    if (open) combobox.setAttribute('aria-controls', listId);
    else combobox.removeAttribute('aria-controls');
  }, [open, listId]);

  const close = () => {
    setAnchor(null);
    display.current?.focus();
  };
  const choose = (index: number) => {
    close();
    const item = items[index];
    if (item && onChanged) onChanged(item.value);
  };

  return (
    <>
      <DropdownField
        fieldRef={field}
        displayRef={display}
        labelId={labelId}
        ariaLabel={ariaLabel}
        shown={selected >= 0 ? items[selected]?.child : hint}
        selected={selected}
        enabled={enabled}
        error={error}
        helperId={helperId}
        openMenu={openMenu}
        fieldRadius={fieldRadius}
        height={height}
        dense={dense}
        paddingLeft={padding.left}
        paddingRight={padding.right}
      />
      {anchor && (
        <ThemeProvider theme={fieldTheme(fieldRadius)}>
          <DropdownMenu
            id={listId}
            anchor={anchor}
            radius={menuRadius}
            itemHeight={height}
            items={items}
            selected={selected}
            onChoose={choose}
            onClose={close}
          />
        </ThemeProvider>
      )}
    </>
  );
}

interface ClosedFieldProps {
  fieldRef: Ref<HTMLDivElement>;
  displayRef: Ref<HTMLDivElement>;
  labelId?: string;
  ariaLabel?: string;
  shown: ReactNode;
  selected: number;
  enabled: boolean;
  error: string | null;
  helperId: string;
  openMenu: () => void;
  fieldRadius: number;
  height?: number;
  dense: boolean;
  paddingLeft: number;
  paddingRight: number;
}

/** The closed field: drawn again only when what it shows changes, not when its list opens. */
const DropdownField = memo(function DropdownField({
  fieldRef,
  displayRef,
  labelId,
  ariaLabel,
  shown,
  selected,
  enabled,
  error,
  helperId,
  openMenu,
  fieldRadius,
  height,
  dense,
  paddingLeft,
  paddingRight,
}: ClosedFieldProps) {
  const theme = fieldTheme(fieldRadius);
  const inputProps = useMemo(() => {
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || !enabled) return;
      // Keeps the focus on the field instead of the text under the pointer.
      event.preventDefault();
      (event.currentTarget as HTMLElement).focus();
      openMenu();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!enabled || !openingKeys.has(event.key)) return;
      event.preventDefault();
      // Space opens when it is let go: its key-up would otherwise choose the item it lands on.
      if (event.key !== ' ') openMenu();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (enabled && event.key === ' ') openMenu();
    };
    return {
      role: 'combobox',
      tabIndex: enabled ? 0 : -1,
      'aria-disabled': enabled ? undefined : 'true',
      'aria-haspopup': 'listbox',
      'aria-labelledby': labelId,
      'aria-label': labelId ? undefined : ariaLabel,
      onMouseDown,
      onKeyDown,
      onKeyUp,
      shown,
    } as Record<string, unknown>;
  }, [enabled, openMenu, labelId, ariaLabel, shown]);
  const sx = useMemo(
    () => ({
      borderRadius: `${fieldRadius}px`,
      backgroundColor: '#FFFFFF',
      cursor: enabled ? 'pointer' : 'default',
      ...(height ? { height } : {}),
      '& .MuiSelect-select': {
        ...displayStyle,
        paddingLeft: `${paddingLeft}px`,
        paddingRight: `${paddingRight + 32}px !important`,
        ...(dense ? { paddingTop: 0, paddingBottom: 0 } : {}),
      },
      '& .MuiSelect-icon': { fontSize: 24 },
    }),
    [fieldRadius, enabled, height, paddingLeft, paddingRight, dense],
  );
  return (
    <ThemeProvider theme={theme}>
      <FormControl
        ref={fieldRef}
        fullWidth
        error={error !== null}
        disabled={!enabled}
        size={dense ? 'small' : 'medium'}
      >
        <OutlinedInput
          inputComponent={DropdownDisplay}
          inputRef={displayRef}
          inputProps={inputProps}
          aria-describedby={error ? helperId : undefined}
          value={selected >= 0 ? String(selected) : ''}
          endAdornment={arrow}
          sx={sx}
        />
        {error && <FormHelperText id={helperId}>{error}</FormHelperText>}
      </FormControl>
    </ThemeProvider>
  );
});

const fieldTheme = (radius: number) => cachedTheme(`field|${radius}`, () => textFieldTheme({ radius }));

// What opens a closed dropdown from the keyboard.
const openingKeys = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

const arrowStyle = {
  position: 'absolute',
  right: 7,
  top: 'calc(50% - 0.5em)',
  pointerEvents: 'none',
  color: 'action.active',
  '.Mui-disabled &': { color: 'action.disabled' },
} as const;

const arrow = <KeyboardArrowDown className="MuiSelect-icon" sx={arrowStyle} />;

const displayStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 0,
  height: 'auto',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  userSelect: 'none',
  cursor: 'inherit',
  outline: 0,
} as const;

/** The shown choice in place of the field's text input: the focusable combobox itself. */
function DropdownDisplay(props: InputBaseComponentProps) {
  const { className, shown, ref, onFocus, onBlur, role, tabIndex, onMouseDown, onKeyDown, onKeyUp, id } =
    props as InputBaseComponentProps & { shown?: ReactNode; ref?: Ref<HTMLDivElement> };
  const aria = Object.fromEntries(Object.entries(props).filter(([name]) => name.startsWith('aria-')));
  return (
    <div
      {...aria}
      ref={ref}
      id={id}
      role={role}
      tabIndex={tabIndex}
      className={`${className ?? ''} MuiSelect-select`}
      onFocus={onFocus as FocusEventHandler<HTMLDivElement>}
      onBlur={onBlur as FocusEventHandler<HTMLDivElement>}
      onMouseDown={onMouseDown as MouseEventHandler<HTMLDivElement>}
      onKeyDown={onKeyDown as KeyboardEventHandler<HTMLDivElement>}
      onKeyUp={onKeyUp as KeyboardEventHandler<HTMLDivElement>}
    >
      {shown}
    </div>
  );
}

// The options are plain list items drawn as the toolkit's menu items are (kit_dropdown.css): a
// toolkit button per option mounts its ripple on the first press and re-renders on press, focus
// and release, which made a tap wait for three renders before its click.

/** The wave of a pressed option, in the option's clipping layer (its last child). */
function waveOnOption(event: PointerEvent<HTMLElement>) {
  const clip = event.currentTarget.lastElementChild;
  if (clip instanceof HTMLElement) drawWave(clip, event.clientX, event.clientY);
}

// Room kept between the menu and the edges of the screen.
const kMenuMargin = 16;

interface DropdownMenuProps {
  id: string;
  anchor: DOMRect;
  radius: number;
  itemHeight?: number;
  items: readonly DropdownMenuItem[];
  selected: number;
  onChoose: (index: number) => void;
  onClose: () => void;
}

/**
 * The open list: under the field and as wide, at most half the screen high, moved up when it
 * would run past the bottom. A tap beside it closes it; it starts on the selected item.
 */
function DropdownMenu({
  id,
  anchor,
  radius,
  itemHeight,
  items,
  selected,
  onChoose,
  onClose,
}: DropdownMenuProps) {
  const paper = useRef<HTMLDivElement | null>(null);
  const theme = useTheme();
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = theme.typography.body1;
  // Above the screen's margin only when the field itself ends above it.
  const top = Math.min(kMenuMargin, anchor.bottom);

  useLayoutEffect(() => {
    paper.current?.querySelectorAll<HTMLElement>('[role="option"]')[Math.max(0, selected)]?.focus();
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent) => {
    const options = [...(paper.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    // Enter chooses at once and Space on release, as on a button.
    if (event.key === ' ' || event.key === 'Enter') {
      if (!options.includes(event.target as HTMLElement)) return;
      event.preventDefault();
      if (event.key === 'Enter') (event.target as HTMLElement).click();
      return;
    }
    const move = (index: number) => {
      event.preventDefault();
      options[Math.min(options.length - 1, Math.max(0, index))]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(options.length - 1);
    else if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    if (event.key === ' ' && !event.defaultPrevented && target.getAttribute('role') === 'option')
      target.click();
  };

  // The list is placed by layout alone, with nothing measured: in a column between the screen's
  // margins, a spacer as high as the room above the field's bottom pushes it down and gives way
  // when the list would run past the bottom.
  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300 }}>
      <div style={{ position: 'fixed', inset: 0 }} onClick={onClose} aria-hidden="true" />
      <div
        style={{
          position: 'fixed',
          inset: `${top}px 0 ${kMenuMargin}px`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        <div style={{ flex: '0 1 auto', height: anchor.bottom - top, minHeight: 0 }} />
        <div
          ref={paper}
          className="kit-dropdown-menu"
          style={{
            flexShrink: 0,
            alignSelf: 'flex-start',
            pointerEvents: 'auto',
            marginLeft: anchor.left,
            minWidth: anchor.width,
            maxWidth: `calc(100% - ${2 * kMenuMargin}px)`,
            maxHeight: Math.min(SizeConfig.screenHeight / 2.1, window.innerHeight - 2 * kMenuMargin),
            borderRadius: radius,
            color: theme.palette.text.primary,
            boxShadow: theme.shadows[8],
          }}
        >
          <ul
            id={id}
            role="listbox"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '8px 0',
              outline: 0,
              fontFamily,
              fontSize,
              fontWeight,
              lineHeight,
              letterSpacing,
            }}
            onKeyDown={onKeyDown}
            onKeyUp={onKeyUp}
          >
            {items.map((item, index) => (
              <li
                key={index}
                role="option"
                tabIndex={-1}
                aria-selected={index === selected}
                className={`MuiButtonBase-root kit-dropdown-option${index === selected ? ' Mui-selected' : ''}`}
                onClick={() => onChoose(index)}
                onPointerDown={waveOnOption}
                style={itemHeight ? { minHeight: itemHeight } : undefined}
              >
                {item.child}
                <span className="kit-dropdown-option-clip" />
              </li>
            ))}
          </ul>
        </div>
      </div>
    </div>,
    document.body,
  );
}
