import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { Theme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';

import { kPrimaryColor } from '../colors/light_colors';
import { ThemeProvider } from '../theme/mui_theme';
import type { TextStyle } from '../theme/text_style';
import type { FocusNode } from './focus_node';
import { useFormFieldError } from './form_scope';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import { type TextEditingController, useControllerValue } from './text_editing_controller';

// The one text input under all the kit's field variants: it shows the page's controller, runs
// the formatters on every edit (restoring the cursor when one refuses), registers the validator
// with the surrounding form and shows its message. Built from the outlined input's own pieces:
// the ready-made text field brings every input variant and the select with it.

export type TextInputType =
  'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'name' | 'multiline' | 'datetime';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';
export type FieldValidator = (text: string) => string | null;

const inputModes: Record<TextInputType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  multiline: 'text',
  datetime: 'text',
};

/**
 * The suffix icon's own 48-px square at the end, the icon centred in it: inside the border
 * (the text runs flush to the field's edge, so MUI's adornment would sit on the border) and
 * never taller than the field it makes at least 48 px high. A box of its own rather than the
 * toolkit's adornment, which brings its typography along for a text the slot never has.
 */
const suffixSlot = {
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  color: 'action.active',
  width: 48,
  height: 48,
  maxHeight: 'none',
  marginLeft: 0,
  flexShrink: 0,
  justifyContent: 'center',
} as const;

export interface Spacing {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface KitTextInputProps {
  controller: TextEditingController;
  id: string;
  labelledBy?: string;
  ariaLabel?: string;
  hint?: string;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  validator?: FieldValidator;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  /** None: no line limit. */
  maxLines?: number | null;
  minLines?: number | null;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  enabled?: boolean;
  autofocus?: boolean;
  focusNode?: FocusNode;
  /** Never takes the keyboard (read-only, date and picker fields). */
  noKeyboard?: boolean;
  enableInteractiveSelection?: boolean;
  capitalizeSentences?: boolean;
  autoComplete?: string;
  textStyle?: TextStyle | CSSProperties;
  hintStyle?: CSSProperties;
  padding: Spacing;
  theme: (outer: Theme) => Theme;
  /** Extra MUI styles of the field (fill, text colour). */
  sx?: Record<string, unknown>;
  /** A floating label inside the field (the search field only). */
  floatingLabel?: string;
}

export function KitTextInput({
  controller,
  id,
  labelledBy,
  ariaLabel,
  hint,
  keyboardType = 'text',
  textInputAction = 'next',
  validator,
  obscureText = false,
  suffixIcon,
  maxLines = 1,
  minLines,
  inputFormatters = [],
  onChanged,
  onTap,
  onFieldSubmitted,
  enabled,
  autofocus = false,
  focusNode,
  noKeyboard = false,
  enableInteractiveSelection,
  capitalizeSentences = false,
  autoComplete,
  textStyle,
  hintStyle,
  padding,
  theme,
  sx,
  floatingLabel,
}: KitTextInputProps) {
  const value = useControllerValue(controller);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const error = useFormFieldError(validator ? () => validator(controller.text) : undefined);
  const readOnly = noKeyboard || focusNode?.canFocus === false;

  const attach = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      if (focusNode) focusNode.element = node;
    },
    [focusNode],
  );

  // A refused edit keeps the old text; put the cursor back where the formatter says.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || node.ownerDocument.activeElement !== node) return;
    const { start, end } = value.selection;
    if (node.selectionStart !== start || node.selectionEnd !== end) node.setSelectionRange(start, end);
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    const text = target.value;
    const old = controller.value;
    const next = applyFormatters(inputFormatters, old, {
      text,
      selection: { start: target.selectionStart ?? text.length, end: target.selectionEnd ?? text.length },
    });
    controller.value = next;
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const singleLine = maxLines === 1;
    if (event.key === 'Enter' && singleLine && onFieldSubmitted) onFieldSubmitted(controller.text);
  };

  const multiline = maxLines !== 1;
  const helperId = `${id}-helper-text`;
  const noSelection = enableInteractiveSelection === false || readOnly;
  return (
    <ThemeProvider theme={theme}>
      <FormControl
        fullWidth
        variant="outlined"
        disabled={enabled === false}
        error={error !== null}
        onClick={onTap}
        onKeyDown={onKeyDown}
        sx={{
          '& .MuiInputBase-root': { ...(textStyle as object), padding: 0 },
          '& .MuiInputBase-input': {
            // The spacing goes around the text line, never into it: inside a border box MUI's
            // one-line height would leave the text no room.
            boxSizing: 'content-box',
            paddingTop: `${padding.top}px`,
            paddingBottom: `${padding.bottom}px`,
            paddingLeft: `${padding.left}px`,
            // The suffix slot keeps its own space from the text.
            paddingRight: suffixIcon ? 0 : `${padding.right}px`,
            ...(noSelection ? { userSelect: 'none', caretColor: 'transparent' } : {}),
            '&::placeholder': hintStyle,
          },
          ...sx,
        }}
      >
        {floatingLabel ? (
          <InputLabel htmlFor={id} id={`${id}-label`}>
            {floatingLabel}
          </InputLabel>
        ) : null}
        <OutlinedInput
          id={id}
          fullWidth
          label={floatingLabel}
          placeholder={hint}
          value={value.text}
          onChange={onChange}
          type={obscureText ? 'password' : 'text'}
          multiline={multiline}
          minRows={multiline ? (minLines ?? 1) : undefined}
          maxRows={multiline && maxLines !== null ? maxLines : undefined}
          autoFocus={autofocus && !readOnly}
          autoComplete={autoComplete}
          aria-describedby={error ? helperId : undefined}
          inputRef={attach}
          readOnly={readOnly}
          endAdornment={suffixIcon ? <Box sx={suffixSlot}>{suffixIcon}</Box> : undefined}
          inputProps={{
            'aria-labelledby': labelledBy,
            'aria-label': ariaLabel,
            inputMode: readOnly ? 'none' : inputModes[keyboardType],
            enterKeyHint: textInputAction === 'previous' ? 'previous' : textInputAction,
            autoCapitalize: capitalizeSentences ? 'sentences' : 'none',
          }}
        />
        {error ? <FormHelperText id={helperId}>{error}</FormHelperText> : null}
      </FormControl>
    </ThemeProvider>
  );
}

type ThemeFn = (outer: Theme) => Theme;
const themes = new Map<string, ThemeFn>();

/**
 * An input theme built once per kind and primary colour: the theme follows a look switch, and
 * long forms do not build one theme per field and render. Each field is handed the theme already
 * built for the same surrounding theme: the theme provider would merge a function theme again in
 * every field it mounts.
 */
export function cachedTheme(kind: string, make: () => ThemeFn): ThemeFn {
  const key = `${kind}|${kPrimaryColor}`;
  let theme = themes.get(key);
  if (!theme) {
    const build = make();
    const built = new WeakMap<Theme, Theme>();
    theme = (outer) => {
      if (typeof outer !== 'object' || outer === null) return build(outer);
      let merged = built.get(outer);
      if (!merged) built.set(outer, (merged = build(outer)));
      return merged;
    };
    themes.set(key, theme);
  }
  return theme;
}

/** The mandatory mark after a label: " *" in red 700. */
export function MandatoryMark() {
  return <span style={{ color: '#D32F2F' }}> *</span>;
}
