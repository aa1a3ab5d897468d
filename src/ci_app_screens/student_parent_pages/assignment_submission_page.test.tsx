import { describe, expect, it } from 'vitest';

import { ApiResponse } from '../../apis/http';
import { previewKind, readSubmitAnswer } from './assignment_submission_page';

describe('the submission answer', () => {
  it.each([
    [200, { response: '1', msg: 'ok' }, { ok: true }],
    [200, { response: 1, msg: 'Not saved' }, { ok: false, message: 'Not saved' }],
    [500, { response: '1' }, { ok: false, message: 'Something went wrong... error code (500)' }],
  ])('status %d with %o', (status, body, read) => {
    expect(readSubmitAnswer(new ApiResponse(status, JSON.stringify(body), ''))).toEqual(read);
  });

  it('a body that is not JSON fails', () => {
    expect(() => readSubmitAnswer(new ApiResponse(200, '<html>', ''))).toThrow();
  });
});

it.each([
  ['/p/photo.jpg', '', 'thumbnail'],
  ['/p/photo.JPG', '', 'name'],
  ['/p/photo.jpeg', '', 'name'],
  ['/p/clip.mp4', '', 'name'],
  ['', '/d/answer.pdf', 'name'],
  ['', '', 'none'],
])('preview of photo %s / document %s', (photo, document, kind) => {
  expect(previewKind(photo, document)).toBe(kind);
});
