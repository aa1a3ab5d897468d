/*
 * Checks how a student document is shown and how its download request is put together. The file
 * name gets the closest look because it doubles as the key of the stored copy: two addresses must
 * not end up with the same one.
 */
import { describe, expect, it } from 'vitest';

import type { StudentDocument } from '../../../apis/parent_school_records';
import { documentDownload, documentFileName, documentInitial, documentTitle } from './document_logic';

const document = (fields: Partial<StudentDocument>): StudentDocument => ({
  id: '15',
  title: '',
  doc: '',
  ...fields,
});

describe('student documents', () => {
  it('names a document without a title "N/A" with the initial "N"', () => {
    expect(documentTitle(document({}))).toBe('N/A');
    expect(documentInitial(documentTitle(document({})))).toBe('N');
    expect(documentInitial('birth certificate')).toBe('B');
    expect(documentInitial('')).toBe('');
  });

  it('builds the file name from the id and the first 12 characters, hashed by the whole address', () => {
    const drive = documentFileName(document({ doc: '1AbC dEfGhIjKlMnOp' }));
    expect(drive).toMatch(/^student_document15_1AbC_dEfGhIj_[0-9a-f]{8}$/);
    // Same start, another file: another name, so the stored copy of one never opens for the other.
    expect(documentFileName(document({ doc: '1AbC dEfGhIjXXXX' }))).not.toBe(drive);
    expect(documentFileName(document({ doc: 'abc' }))).toMatch(/^student_document15_abc_[0-9a-f]{8}$/);
    expect(documentFileName(document({ doc: 'https://school.example/a b.pdf' }))).toMatch(
      /^student_document15_https___scho_[0-9a-f]{8}$/,
    );
  });

  it("asks for the stored copy first, under the page's tag", () => {
    // The trailing blank in the title comes from documentDownload.
    expect(documentDownload(document({ title: 'Birth Certificate', doc: 'https://x/1.pdf' }))).toMatchObject({
      url: 'https://x/1.pdf',
      title: 'Birth Certificate ',
      source: 'student_document',
      openAfter: true,
    });
  });
});
