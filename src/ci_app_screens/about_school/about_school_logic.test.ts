/*
 * Checks the splitting of a phone text into lines and the choice of the name shown to students,
 * both as plain functions without rendering.
 */
import { describe, expect, it } from 'vitest';

import type { SchoolRecord } from '../../apis/parent_school_records';
import { phoneLines, studentHeaderName } from './about_school_logic';

describe('about school', () => {
  // Untrimmed, the second number keeps its leading blank. An empty text still gives one line,
  // because splitting '' yields [''].
  it.each([
    ['020 4000 1200, +91 20 4000 1201', true, ['020 4000 1200', '+91 20 4000 1201']],
    ['020 4000 1200, +91 20 4000 1201', false, ['020 4000 1200', ' +91 20 4000 1201']],
    ['', true, ['']],
    ['', false, ['']],
  ])('%j split (trimmed: %s) gives %j', (phone, trimmed, lines) => {
    expect(phoneLines(phone, trimmed)).toEqual(lines);
  });

  it('names the school on the student page by the build: its record, or the name chosen', () => {
    // The cast is enough here because studentHeaderName reads no field but the name.
    const record = { name: 'Vantor Corvane Lab' } as SchoolRecord;
    expect(studentHeaderName(record, 'https://school.example/', 'Chosen School')).toBe('Vantor Corvane Lab');
    expect(studentHeaderName(record, '', 'Chosen School')).toBe('Chosen School');
  });
});
