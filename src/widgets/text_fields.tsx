/*
 * Builds the app's text-field variants, each a label and its own defaults around one shared
 * `KitTextInput`. A variant turns its props into formatters, a validator, padding, a keyboard type
 * and a theme, and hands these down; the input does the editing and writes to the
 * `TextEditingController`. Sizes are multiples of `hBlock()`, read at render time, and themes are
 * looked up by a string key. Label and input are tied by a generated id, with an accessible name
 * passed separately where no label is drawn.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import { type ReactNode, useId, useState } from 'react';

import { kBlueGreyColor8, kGreyColor6, kGreyColor9 } from '../colors/light_colors';
import { type EdgeInsets, hBlock, kEdgeInsetsOnly } from '../theme/padding';
import {
  type InputBorder,
  loginTextFieldTheme,
  textFieldTheme,
  textFieldThemeData,
} from '../theme/text_field_theme_data';
import {
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../theme/text_style';
import { SizeConfig } from '../utility/size_config';
import { kFieldCantBeEmpty, Validator } from '../utility/validator';
import { type FocusNode } from './focus_node';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './input_formatters';
import {
  cachedTheme,
  type FieldValidator,
  KitTextInput,
  MandatoryMark,
  type Spacing,
  type TextInputAction,
  type TextInputType,
} from './kit_text_input';
import { TextEditingController } from './text_editing_controller';

// The text-field variants of the forms, filter rows and login screens. The page owns each
// field's controller and rebuilds the field after a change.

const validator = new Validator();
/**
 * A function rather than a constant, so each render reads the current width. The bound is
 * exclusive: 203 counts as narrow, 204 as wide.
 */
const isWide = () => SizeConfig.screenWidth > 203;
/**
 * Takes the sides clockwise from the top, so left comes last. With a unit of 4 px, `units(3.1, 2,
 * 3.1, 2)` gives 12.4 px above and below and 8 px at the sides.
 */
const units = (top: number, right: number, bottom: number, left: number): Spacing => {
  const unit = hBlock();
  return { top: top * unit, right: right * unit, bottom: bottom * unit, left: left * unit };
};
const black = '#000000';

function CalendarIcon() {
  return <CalendarToday aria-hidden sx={{ color: black }} />;
}

export interface CustomLabelForTextFieldProps {
  label?: string | null;
  radius?: number | null;
  isMandatory: boolean;
  insets?: EdgeInsets | null;
  /** The field the label names. */
  htmlFor?: string;
  id?: string;
}

export function CustomLabelForTextField({
  label,
  radius,
  isMandatory,
  insets,
  htmlFor,
  id,
}: CustomLabelForTextFieldProps) {
  // Only a missing label ends here; an empty string goes on and draws a label element without
  // text.
  if (label === null || label === undefined) return <div />;
  // Given insets replace the defaults whole. Otherwise the left inset follows the corner radius:
  // 25 gives 2, while 20, 10 or none gives 1.
  const spacing = insets ?? kEdgeInsetsOnly({ top: 4, bottom: 2, left: (radius ?? 0) > 20 ? 2 : 1 });
  return (
    <div style={spacing}>
      <label id={id} htmlFor={htmlFor} style={kMedium1BlackTextStyle({ color: kGreyColor9 })}>
        {label}
        {isMandatory && <MandatoryMark />}
      </label>
    </div>
  );
}

export interface CustomAdminTextFieldProps {
  /** None: the field keeps its own text, starting at `initialValue`. */
  controller?: TextEditingController;
  /**
   * When empty, the label serves as the placeholder. Without a label, the hint is also the field's
   * accessible name.
   */
  hint: string;
  label?: string | null;
  /**
   * Ignored when `isNumber` or `isDecimal` is set, as these choose the keyboard themselves.
   */
  keyboardType?: TextInputType;
  /**
   * Not passed on for a read-only or date field, so code can't focus such a field through it.
   */
  focusNode?: FocusNode;
  textInputAction?: TextInputAction;
  /**
   * Replaces the check that `isMandatory` brings, so a validator for a mandatory field must refuse
   * empty text itself.
   */
  validator?: FieldValidator;
  suffixIcon?: ReactNode;
  isMandatory: boolean;
  maxLines: number;
  minLines?: number;
  /**
   * Replaces the number and decimal formatters instead of adding to them: a number field given its
   * own list loses the limit of ten digits.
   */
  inputFormatters?: readonly TextInputFormatter[];
  isNumber?: boolean;
  isDecimal?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  autofocus?: boolean;
  radius?: number;
  /**
   * Used only without a `controller`, and only on the first render; a later change does not alter
   * the text.
   */
  initialValue?: string;
  /** The enabled border; the theme's grey line when none. */
  borderSide?: InputBorder;
  /** Never takes focus; taps still reach `onTap`. */
  isReadOnly?: boolean;
  labelInsets?: EdgeInsets;
  /** Never takes focus and shows the calendar icon; `onTap` opens the page's date picker. */
  isDate?: boolean;
}

/**
 * Made once for the module, so number fields get the same array on every render.
 */
const numberFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(10)];
/**
 * Tests single characters and sets no limit on length, unlike the list for number fields.
 */
const decimalFormatters = [new FilteringTextInputFormatter(/[0-9.]/)];

/** The labelled field of the staff forms. */
export function CustomAdminTextField(props: CustomAdminTextFieldProps) {
  // `controller`, `validator`, `inputFormatters` and `initialValue` are left out here because each
  // is read from `props` below, next to its fallback.
  const {
    hint,
    label,
    keyboardType,
    focusNode,
    textInputAction = 'next',
    suffixIcon,
    isMandatory,
    maxLines,
    minLines,
    isNumber = false,
    isDecimal = false,
    onTap,
    onChanged,
    enabled,
    autofocus = false,
    radius = 10,
    borderSide,
    isReadOnly = false,
    labelInsets,
    isDate = false,
  } = props;
  // Unique to each instance, so two fields with the same label on one form still link to their own
  // inputs.
  const id = useId();
  // Created even when the page passes a controller, because hooks must run in the same order on
  // every render. The initialiser function keeps it to one controller for the life of the field.
  const [ownController] = useState(() => new TextEditingController(props.initialValue ?? ''));
  const controller = props.controller ?? ownController;
  // The key has to name whatever the theme depends on here. Without a border and with the default
  // radius it is `data|10|undefined|undefined`; an input missing from the key would let differing
  // fields share one theme.
  const theme = cachedTheme(`data|${radius}|${borderSide?.color}|${borderSide?.width}`, () =>
    textFieldThemeData(borderSide, radius),
  );
  // `??` falls back only when no list is given, so an empty list switches the built-in filtering
  // off.
  const formatters =
    props.inputFormatters ?? (isNumber ? numberFormatters : isDecimal ? decimalFormatters : []);
  // The default check refuses only the empty string; text made of spaces passes it. An optional
  // field without a validator gets none at all.
  const fieldValidator =
    props.validator ?? (isMandatory ? (text: string) => (text === '' ? kFieldCantBeEmpty : null) : undefined);
  // The number of lines is looked at first: a field of four lines gets 3 units on any screen, a
  // single line gets 4 on a wide screen and none on a narrow one.
  const vertical = maxLines >= 2 ? 3 : isWide() ? 4 : 0;
  return (
    <div>
      <CustomLabelForTextField
        label={label}
        radius={radius}
        isMandatory={isMandatory}
        insets={labelInsets}
        htmlFor={id}
      />
      <KitTextInput
        controller={controller}
        id={id}
        ariaLabel={label ? undefined : hint}
        hint={hint === '' ? (label ?? '') : hint}
        keyboardType={isNumber || isDecimal ? (isDecimal ? 'decimal' : 'number') : (keyboardType ?? 'text')}
        focusNode={isReadOnly || isDate ? undefined : focusNode}
        noKeyboard={isReadOnly || isDate}
        textInputAction={textInputAction}
        validator={fieldValidator}
        suffixIcon={isDate ? <CalendarIcon /> : suffixIcon}
        maxLines={maxLines}
        minLines={minLines}
        inputFormatters={formatters}
        onTap={onTap}
        onChanged={onChanged}
        enabled={enabled}
        autofocus={autofocus}
        capitalizeSentences
        hintStyle={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), opacity: 1 }}
        padding={units(vertical, 3, vertical, 3)}
        theme={theme}
      />
    </div>
  );
}

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * An empty string leaves the label out, mandatory mark included, and makes the hint the
   * accessible name.
   */
  label: string;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  validator?: FieldValidator;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  maxLines?: number;
  isMandatory: boolean;
  onChanged?: (text: string) => void;
  /**
   * An explicit false also keeps the keyboard away; leaving it out does not, since the test is
   * against false itself.
   */
  enableInteractiveSelection?: boolean;
  onTap?: () => void;
}

/** The plain field of dialogs, the lesson and password forms and the searches in sheets. */
export function CustomTextField({
  controller,
  hint,
  label,
  keyboardType,
  textInputAction = 'next',
  validator: given,
  obscureText = false,
  suffixIcon,
  maxLines = 1,
  isMandatory,
  onChanged,
  enableInteractiveSelection,
  onTap,
}: CustomTextFieldProps) {
  const id = useId();
  // The inset is dropped only for a single line on a narrow screen; three lines there still get 2
  // units.
  const vertical = maxLines === 1 && !isWide() ? 0 : 2;
  return (
    <div>
      {label !== '' && (
        <div style={kEdgeInsetsOnly({ top: 4, bottom: 1.5, left: 1 })}>
          <label htmlFor={id} style={kBold2BlackTextStyle({ color: kBlueGreyColor8 })}>
            {label}
            {isMandatory && <MandatoryMark />}
          </label>
        </div>
      )}
      <KitTextInput
        controller={controller}
        id={id}
        ariaLabel={label === '' ? hint : undefined}
        hint={hint}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        validator={given ?? (isMandatory ? (text) => validator.validateIsNoEmpty(text) : undefined)}
        obscureText={obscureText}
        suffixIcon={suffixIcon}
        maxLines={maxLines}
        onChanged={onChanged}
        onTap={onTap}
        enableInteractiveSelection={enableInteractiveSelection}
        noKeyboard={enableInteractiveSelection === false}
        textStyle={kMedium1BlackTextStyle({ color: black })}
        padding={units(vertical, 3, vertical, 3)}
        theme={cachedTheme('field|8', () => textFieldTheme())}
      />
    </div>
  );
}

export interface CustomDateTextFieldProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  /**
   * Without a visible label, `label` still names the field for screen readers, or the hint does if
   * `label` is empty. The mandatory mark goes with the label, but the check stays.
   */
  showLabel: boolean;
  keyboardType: TextInputType;
  validator?: FieldValidator;
  /**
   * Drawn only while the field can be edited; a read-only one shows the calendar icon in its
   * place.
   */
  suffixIcon?: ReactNode;
  isMandatory: boolean;
  onTap: () => void;
  isReadOnly: boolean;
  /** Inset on the left and right, in screen units. */
  horizontalPadding?: number;
}

/** The date or time field a tap turns into the page's picker. */
export function CustomDateTextField({
  controller,
  hint,
  label,
  showLabel,
  keyboardType,
  validator: given,
  suffixIcon,
  isMandatory,
  onTap,
  isReadOnly,
  horizontalPadding = 2,
}: CustomDateTextFieldProps) {
  const id = useId();
  // On a narrow screen the vertical inset goes, and a read-only field gets 3 units on the left
  // against 2 on the right.
  const padding = isWide() ? units(3.1, 2, 3.1, 2) : units(0, 2, 0, isReadOnly ? 3 : 2);
  return (
    <div style={{ paddingLeft: horizontalPadding * hBlock(), paddingRight: horizontalPadding * hBlock() }}>
      {showLabel && <CustomLabelForTextField label={label} isMandatory={isMandatory} htmlFor={id} />}
      <KitTextInput
        controller={controller}
        id={id}
        ariaLabel={showLabel ? undefined : label || hint}
        hint={hint === '' ? label : hint}
        keyboardType={keyboardType}
        validator={
          given ?? (isMandatory ? (text) => (text === '' ? "field can't be empty" : null) : undefined)
        }
        suffixIcon={isReadOnly ? <CalendarIcon /> : suffixIcon}
        maxLines={null}
        onTap={onTap}
        noKeyboard={isReadOnly}
        textStyle={{ fontSize: 1.05 * SizeConfig.body1FontSize }}
        padding={padding}
        theme={cachedTheme('field|8', () => textFieldTheme())}
      />
    </div>
  );
}

export interface CustomLoginTextFieldProps {
  controller: TextEditingController;
  hint: string;
  label: string;
  keyboardType?: TextInputType;
  focusNode?: FocusNode;
  textInputAction: TextInputAction;
  /**
   * Required, since this variant has no `isMandatory` and so no check of its own to fall back on.
   */
  validator: FieldValidator;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  onFieldSubmitted: (text: string) => void;
  /**
   * Becomes the input's `autocomplete` value. A first hint of `password` turns into
   * `current-password` and drops the rest; otherwise the hints are joined by spaces, so `username`
   * and `email` give `username email`.
   */
  autofillHints?: readonly string[];
}

/** The fields of the login and school-code pages. */
export function CustomLoginTextField({
  controller,
  hint,
  label,
  keyboardType = 'text',
  focusNode,
  textInputAction,
  validator: given,
  obscureText = false,
  suffixIcon,
  onFieldSubmitted,
  autofillHints,
}: CustomLoginTextFieldProps) {
  const id = useId();
  return (
    <div>
      <div style={kEdgeInsetsOnly({ top: 3, bottom: 1 })}>
        <label htmlFor={id} style={kSemiBold1BlackTextStyle({ color: kGreyColor9 })}>
          {label}
        </label>
      </div>
      <KitTextInput
        controller={controller}
        id={id}
        hint={hint}
        keyboardType={keyboardType}
        focusNode={focusNode}
        textInputAction={textInputAction}
        validator={given}
        obscureText={obscureText}
        suffixIcon={suffixIcon}
        onFieldSubmitted={onFieldSubmitted}
        autoComplete={autofillHints?.[0] === 'password' ? 'current-password' : autofillHints?.join(' ')}
        textStyle={kSemiBold2BlackTextStyle()}
        padding={isWide() ? units(2, 2, 2, 2) : units(0, 4, 0, 4)}
        theme={cachedTheme('login', loginTextFieldTheme)}
      />
    </div>
  );
}

/** The filled search field of the co-curricular and remark lists. */
export function CustomSearchTextField({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}) {
  // The theme key is the one the plain and date fields use, so the dark fill and white text are
  // set through `sx` on this field alone; putting them into the shared theme would recolour the
  // others.
  const id = useId();
  return (
    <KitTextInput
      controller={controller}
      id={id}
      floatingLabel="Search"
      keyboardType="text"
      validator={(text) => validator.validateIsNoEmpty(text)}
      onChanged={onChanged}
      padding={units(2, 3, 2, 3)}
      theme={cachedTheme('field|8', () => textFieldTheme())}
      sx={{
        '& .MuiOutlinedInput-root': { backgroundColor: '#122B50', color: '#FFFFFF' },
        '& .MuiInputBase-input': { caretColor: '#FFFFFF' },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#FFFFFF' },
      }}
    />
  );
}
