/*
 * Drives the class and section row and the dropdown beneath it through the DOM, with the chain of
 * levels and the data layer in place. AttendancePage ties them together: a choice in a box goes to
 * chain.choose, and the levels that come back feed the row's values and lists, plus a count of
 * subjects. Each test injects its own section loader, so it decides when and with what a class is
 * answered. Fake timers are set before each test, because a menu opened from code appears only
 * after a delay. The second group renders the dropdown alone, without the chain.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppQueryClient, DataProvider } from '../utility/data_layer';
import { CustomAdminDropDown, setAllToDropDownItems } from './custom_admin_drop_down';
import { useDropdownChain } from './dropdown_chain';
import { createDropdownKey, type DropdownHandle, openDropdown } from './dropdown_key';
import { Form, FormKey } from './form_scope';
import { initPhoneSize } from './kit_testing';
import { recordItems, WidgetClassSection } from './widget_class_section';

const classes = [
  { id: '5', class: 'Class 5' },
  { id: '6', class: 'Class 6' },
];
/**
 * Class 6 has an empty list on purpose: it stands for a class that loads well but offers nothing
 * to choose.
 */
const sectionsOf: Record<string, Array<{ section_id: string; section: string }>> = {
  '5': [
    { section_id: '11', section: 'A' },
    { section_id: '12', section: 'B' },
  ],
  '6': [],
};

initPhoneSize();

/**
 * The x only names the value type of the record, an array of sections; no class has that id.
 */
type Loader = (classId: string) => Promise<typeof sectionsOf.x>;

/** A page as the attendance and marks pages drive the picker: class, section, then subject. */
function AttendancePage({ loadSections }: { loadSections: Loader }) {
  const classKey = useRef<DropdownHandle>(null);
  // This ref goes both to the chain and to the widget. The widget attaches the dropdown to it, and
  // the chain can then open that same menu once the sections have arrived.
  const sectionKey = useRef<DropdownHandle>(null);
  // The order of the array is the order of dependence: choosing at level 0 clears levels 1 and 2,
  // choosing at level 1 concerns level 2 only.
  const chain = useDropdownChain([
    { name: 'classes', load: async () => classes, idOf: (one: (typeof classes)[number]) => one.id },
    {
      name: 'sections',
      // The loader receives the ids chosen above its level, so choosing Class 5 calls loadSections
      // with '5'.
      load: ([classId]: readonly string[]) => loadSections(classId),
      idOf: (one: { section_id: string; section: string }) => one.section_id,
      dropdownKey: sectionKey,
    },
    { name: 'subjects', load: async () => [{ id: 'math' }], idOf: (one: { id: string }) => one.id },
  ]);
  // The levels come back in the order they were declared. Subjects have no dropdown here; the
  // tests read the length of their list from the output element.
  const [classLevel, sectionLevel, subjectLevel] = chain.levels;
  return (
    <>
      <WidgetClassSection
        classKey={classKey}
        sectionKey={sectionKey}
        selectedClassId={classLevel.value}
        selectedSectionId={sectionLevel.value}
        classList={classLevel.list}
        sectionList={sectionLevel.list}
        onClassChanged={(id) => chain.choose(0, id)}
        onSectionChanged={(id) => chain.choose(1, id)}
      />
      <output aria-label="subjects">{subjectLevel.list.length}</output>
    </>
  );
}

async function renderPage(loadSections: Loader) {
  // A client is created for each render, so sections cached in one test do not answer the next
  // one.
  render(
    <DataProvider client={createAppQueryClient()}>
      <AttendancePage loadSections={loadSections} />
    </DataProvider>,
  );
  // The class list comes first.
  await act(async () => {});
}

/**
 * Both boxes are looked up anew on each call, so a check after a choice reads what is drawn then.
 */
const classBox = () => screen.getByRole('combobox', { name: /Class/ });
const sectionBox = () => screen.getByRole('combobox', { name: /Section/ });

beforeEach(() => {
  // userEvent and findBy wait on timers, so a clock that stood still would hang them. With
  // shouldAdvanceTime the fake clock follows real time and can still be moved by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Exactly one listbox may be open once the box is clicked: getByRole throws on none and on two. A
 * menu that opened by itself must therefore be dealt with before the next choice.
 */
async function choose(box: HTMLElement, option: string) {
  await userEvent.click(box);
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('WidgetClassSection in a dropdown chain', () => {
  it('a class choice clears what depends on it and opens the section menu once sections are loaded', async () => {
    await renderPage(async (id) => sectionsOf[id]);
    expect(classBox()).toHaveTextContent('Select');
    expect(sectionBox()).toHaveAttribute('aria-disabled', 'true');
    await choose(classBox(), 'Class 5');
    // Nothing clicks the section box here. The menu found is the one the chain opened after
    // loading the sections of class 5.
    const menu = await screen.findByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['A', 'B']);
    await userEvent.click(within(menu).getByRole('option', { name: 'B' }));
    expect(sectionBox()).toHaveTextContent('B');
    // The subjects load for the class and section chosen; a new class clears both.
    expect(await screen.findByLabelText('subjects')).toHaveTextContent('1');
    await choose(classBox(), 'Class 6');
    expect(sectionBox()).toHaveTextContent('Select');
    expect(screen.getByLabelText('subjects')).toHaveTextContent('0');
  });

  it('leaves the section menu closed when the class has no sections', async () => {
    await renderPage(async (id) => sectionsOf[id]);
    await choose(classBox(), 'Class 6');
    // 200 ms is well past the 50 ms that opening from code takes, so a menu still missing now is
    // not merely late.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(sectionBox()).toHaveTextContent('Select');
  });

  it('keeps only the sections of the last class chosen', async () => {
    // Holds the resolve function of each request by class id, so the test can answer the requests
    // in any order it likes.
    const answers: Record<string, (list: typeof sectionsOf.x) => void> = {};
    await renderPage((id) => new Promise((resolve) => (answers[id] = resolve)));
    await choose(classBox(), 'Class 5');
    await choose(classBox(), 'Class 6');
    await act(async () => answers['6']([{ section_id: '21', section: 'Rose' }]));
    // Class 5 is answered last, though it was asked first. Its A and B must not replace Rose,
    // which belongs to the class now chosen.
    await act(async () => answers['5'](sectionsOf['5']));
    const menu = await screen.findByRole('listbox');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Rose']);
  });

  it('shows a section id that is not in the list, and an empty class list, as no selection', () => {
    // No chain or data provider is needed: the row draws only what its props say. Class 9 meets an
    // empty list, and section 11 meets a list that holds only 31.
    render(
      <WidgetClassSection
        classKey={createDropdownKey()}
        sectionKey={createDropdownKey()}
        selectedClassId="9"
        selectedSectionId="11"
        classList={[]}
        sectionList={[{ section_id: '31', section: 'C' }]}
        onClassChanged={() => {}}
        onSectionChanged={() => {}}
      />,
    );
    expect(classBox()).toHaveTextContent('Select');
    expect(sectionBox()).toHaveTextContent('Select');
  });
});

describe('CustomAdminDropDown', () => {
  const items = recordItems(
    [
      { id: '3', name: 'Term 1' },
      { id: '5', name: 'Term 2' },
    ],
    'id',
    'name',
  );

  // A value of blanks counts as missing, just as null and undefined do. Without a label the
  // message keeps its trailing blank.
  it.each([
    ['Section', null, 'Please select section'],
    ['Section', '   ', 'Please select section'],
    [null, undefined, 'Please select '],
  ])('mandatory, label %s, value %j reports "%s"', async (label, value, message) => {
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <CustomAdminDropDown label={label} isMandatory value={value} items={items} onChanged={() => {}} />
      </Form>,
    );
    // Starts as true so that the false checked below can only come from validate. The call sits in
    // act because the message appears through a render.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // The default normalizer trims the text of the page, and 'Please select ' with its trailing
    // blank would then match nothing.
    expect(screen.getByText(message, { normalizer: (text) => text })).toBeVisible();
  });

  it('shows the hint for a value no item carries, and the item for one that does', () => {
    const { rerender } = render(
      <CustomAdminDropDown label="Term" value="7" items={items} onChanged={() => {}} />,
    );
    expect(screen.getByRole('combobox', { name: /Term/ })).toHaveTextContent('Select');
    // The hint is given together with a value that matches, which shows that the item's text wins
    // over it.
    rerender(<CustomAdminDropDown label="Term" value="5" items={items} onChanged={() => {}} hint="Pick" />);
    expect(screen.getByRole('combobox', { name: /Term/ })).toHaveTextContent('Term 2');
  });

  it('puts a first item without a value before the items; choosing it reports none', async () => {
    const onChanged = vi.fn();
    // Even an empty list gets the extra item, so the result has length 1, not 0.
    expect(setAllToDropDownItems([])).toHaveLength(1);
    render(
      <CustomAdminDropDown
        label="Semester"
        value="3"
        items={setAllToDropDownItems(items, { title: 'Please select semester' })}
        onChanged={onChanged}
      />,
    );
    await choose(screen.getByRole('combobox', { name: /Semester/ }), 'Please select semester');
    expect(onChanged).toHaveBeenCalledWith(null);
  });

  it('opens from code 50 ms after openDropdown, and a key attached to nothing does nothing', async () => {
    // Time must not run on by itself here: a slow render would pass the 50 ms before the check.
    vi.useRealTimers();
    vi.useFakeTimers();
    const key = createDropdownKey();
    render(<CustomAdminDropDown dropdownKey={key} label="Term" items={items} onChanged={() => {}} />);
    // Not awaited, but still covered: a rejection from a key without a dropdown would surface as
    // an unhandled error of the run.
    void openDropdown(createDropdownKey());
    const opening = openDropdown(key);
    // 49 ms and then 1 ms pin the delay from both sides: closed just before 50, open at 50.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(screen.queryByRole('listbox')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await opening;
    });
    expect(screen.getByRole('listbox')).toBeVisible();
  });

  it('is disabled without a callback', () => {
    render(<CustomAdminDropDown label="Term" items={items} />);
    expect(screen.getByRole('combobox', { name: /Term/ })).toHaveAttribute('aria-disabled', 'true');
  });
});
