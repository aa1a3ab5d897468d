/*
 * Types into, taps and validates the text-field variants and the search-and-filter row as a user
 * would. Most cases hand the field a `TextEditingController` and then compare the controller, the
 * input element and the callbacks, since an edit has to reach all of them. Forms are validated
 * from code through a `FormKey`. The last group reads computed styles to pin the place of the
 * calendar icon.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomAdminSearchAndFilter } from './custom_admin_search_and_filter';
import { FocusNode } from './focus_node';
import { Form, FormKey } from './form_scope';
import { IDKitNumeralTextInputFormatter, NumeralFormatterType } from './input_formatters';
import { initPhoneSize } from './kit_testing';
import { TextEditingController } from './text_editing_controller';
import {
  CustomAdminTextField,
  CustomDateTextField,
  CustomLoginTextField,
  CustomTextField,
} from './text_fields';

beforeEach(() => {
  // The fields work out their padding from the screen size while they render, so a size has to be
  // in place before each case.
  initPhoneSize();
});

/**
 * Spread before the other props, so a case can override one of these by naming it later, as the
 * date case does with `isDate`.
 */
const adminDefaults = { isMandatory: false, maxLines: 1, isReadOnly: false, isDate: false } as const;

describe('CustomAdminTextField', () => {
  it('as a number field keeps ten digits and drops letters and points as typed', async () => {
    const controller = new TextEditingController();
    render(
      <CustomAdminTextField
        {...adminDefaults}
        controller={controller}
        label="Mobile"
        hint="Enter mobile"
        isNumber
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Mobile' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    // The letter and the point are dropped, which leaves thirteen digits; the first ten stay and
    // the final 123 is refused.
    await userEvent.type(field, '98a76.543210123');
    expect(controller.text).toBe('9876543210');
    expect(field).toHaveValue('9876543210');
  });

  it('runs a numeral formatter: a refused edit keeps the old text', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    // The caller's formatter is the only one at work here, since neither `isNumber` nor
    // `isDecimal` is set.
    const points = new IDKitNumeralTextInputFormatter({
      maxValue: 5,
      isDecimal: false,
      numeralFormatterType: NumeralFormatterType.range,
    });
    render(
      <CustomAdminTextField
        {...adminDefaults}
        controller={controller}
        label="Points"
        hint=""
        inputFormatters={[points]}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Points' });
    // With a maximum of 5, 6 is refused and the field stays empty. Then 4 is accepted, and the 0
    // after it would make 40, so the text stays 4.
    await userEvent.type(field, '6');
    expect(field).toHaveValue('');
    await userEvent.type(field, '4');
    await userEvent.type(field, '0');
    expect(field).toHaveValue('4');
    // A refused edit must not be reported: of the three keystrokes only the accepted one reaches
    // `onChanged`.
    expect(onChanged.mock.calls).toEqual([['4']]);
  });

  it('as a date field never takes the keyboard, shows the calendar and passes taps on', async () => {
    const onTap = vi.fn();
    render(
      <CustomAdminTextField
        {...adminDefaults}
        controller={new TextEditingController('05-Mar-2024')}
        label="Assignment Date"
        hint="Choose Date"
        isDate
        onTap={onTap}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Assignment Date' });
    expect(field).toHaveAttribute('readonly');
    expect(field).toHaveAttribute('inputmode', 'none');
    expect(screen.getByTestId('CalendarTodayIcon')).toBeInTheDocument();
    // `type` clicks the field before it sends keys. The click is what reaches `onTap`, while the
    // letter leaves the date as it was.
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('05-Mar-2024');
    expect(onTap).toHaveBeenCalled();
  });

  it('uses the label as the hint when the hint is empty', () => {
    render(
      <CustomAdminTextField
        {...adminDefaults}
        controller={new TextEditingController()}
        label="Remark"
        hint=""
      />,
    );
    // The placeholder takes the label's text, while the accessible name still comes from the label
    // element.
    expect(screen.getByRole('textbox', { name: 'Remark' })).toHaveAttribute('placeholder', 'Remark');
  });
});

describe('validation messages of mandatory fields', () => {
  it('shows each field its own message when the form is validated, and accepts filled fields', async () => {
    // The three fields get their messages from three places, and the date field's starts with a
    // small letter. String matches are case-sensitive, so the capitalised text is found twice and
    // the other once.
    const form = new FormKey();
    const remark = new TextEditingController();
    render(
      <Form formKey={form}>
        <CustomAdminTextField {...adminDefaults} isMandatory controller={remark} label="Remark" hint="" />
        <CustomTextField
          isMandatory
          controller={new TextEditingController()}
          label="Title"
          hint="Enter title"
        />
        <CustomDateTextField
          isMandatory
          controller={new TextEditingController()}
          label="Date"
          hint="Enter date"
          showLabel
          keyboardType="datetime"
          isReadOnly
          onTap={() => {}}
        />
      </Form>,
    );
    // Starts as true, so the false expected below can only come from `validate`.
    let valid = true;
    // Validation makes the fields draw their messages; `act` lets those renders finish before the
    // assertions look for them.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText("Field can't be empty")).toHaveLength(2);
    expect(screen.getByText("field can't be empty")).toBeVisible();

    await userEvent.type(screen.getByRole('textbox', { name: /Remark/ }), 'Good');
    act(() => {
      valid = form.validate();
    });
    // Only Remark has been filled. Title and Date are still empty, so the form stays invalid while
    // one capitalised message goes away.
    expect(valid).toBe(false);
    expect(screen.getAllByText("Field can't be empty")).toHaveLength(1);
  });
});

describe('CustomLoginTextField', () => {
  it('moves focus from code and submits on the keyboard action', async () => {
    const password = new FocusNode();
    const onSubmitted = vi.fn();
    render(
      <CustomLoginTextField
        controller={new TextEditingController()}
        label="Password"
        hint="Enter password"
        focusNode={password}
        textInputAction="done"
        validator={() => null}
        obscureText
        onFieldSubmitted={onSubmitted}
        autofillHints={['password']}
      />,
    );
    // Found by label because a password input has no `textbox` role.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // Focus has to arrive through the node: `keyboard` below types into whatever element is
    // focused, without clicking the field first.
    act(() => password.requestFocus());
    expect(field).toHaveFocus();
    await userEvent.keyboard('secret{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('secret');
  });
});

describe('CustomAdminSearchAndFilter', () => {
  // Each half of the row depends on its own callback: `onClear` brings the search field and
  // `onFilter` the button, so with neither both are absent.
  it.each([
    ['both callbacks', { onClear: () => {}, onFilter: () => {} }, true, true],
    ['only onFilter', { onFilter: () => {} }, false, true],
    ['only onClear', { onClear: () => {} }, true, false],
    ['no callback', {}, false, false],
  ])('with %s: search field %s, filter button %s', (_case, callbacks, search, filter) => {
    render(
      <CustomAdminSearchAndFilter
        controller={new TextEditingController()}
        label="Search"
        hint="Search by name"
        {...callbacks}
      />,
    );
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so presence
    // can be compared with the expected boolean.
    expect(screen.queryByRole('textbox', { name: 'Search' }) !== null).toBe(search);
    expect(screen.queryByRole('button', { name: 'Filter' }) !== null).toBe(filter);
  });

  it('offers the clear button only while there is text', async () => {
    const controller = new TextEditingController();
    // The callback empties the controller itself, as a page would; the button's absence at the end
    // rests on the text being empty.
    const onClear = vi.fn(() => controller.clear());
    const onChanged = vi.fn();
    render(
      <CustomAdminSearchAndFilter
        controller={controller}
        label="Search"
        hint="Search by name"
        onClear={onClear}
        onChanged={onChanged}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ra');
    // Looks at the last call only, since the two letters arrive as separate edits.
    expect(onChanged).toHaveBeenLastCalledWith('ra');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('the calendar icon of the date fields', () => {
  // The text runs to the field's edge; the icon needs its own slot to stay inside the border.
  it.each([
    [
      'the staff form date field',
      () => (
        <CustomAdminTextField
          {...adminDefaults}
          controller={new TextEditingController('30-Sep-2026')}
          label="Submission Date"
          hint="Choose Date"
          isReadOnly
          isDate
        />
      ),
    ],
    [
      'the picker field',
      () => (
        <CustomDateTextField
          controller={new TextEditingController('30-Sep-2026')}
          hint="Choose date"
          label="Submission Date"
          showLabel
          keyboardType="datetime"
          isMandatory={false}
          onTap={() => {}}
          isReadOnly
        />
      ),
    ],
  ])('sits in a 48 px slot inside the border of %s', (_field, field) => {
    // The table holds functions, so each field and its controller are created when the case runs.
    render(field());
    // The icon's parent element is the slot, so the measurements are taken from it and not from
    // the drawing inside.
    const slot = screen.getByTestId('CalendarTodayIcon').parentElement!;
    expect(getComputedStyle(slot)).toMatchObject({ width: '48px', height: '48px', marginLeft: '0px' });
    // With no right padding on the input, the slot begins where the text area ends, and no second
    // gap adds to its 48 px.
    expect(getComputedStyle(screen.getByRole('textbox', { name: 'Submission Date' })).paddingRight).toBe(
      '0px',
    );
  });
});
