// The id of a teacher's and a student's conversation, as every install computes it; the demo
// school seeds its conversations with the same function. Kept free of imports for that.

/**
 * The one-at-a-time hash of the text's UTF-16 code units, cut to 30 bits and never 0: unsigned
 * 32-bit arithmetic throughout, as every install computes it.
 */
export function textHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (hash + text.charCodeAt(index)) >>> 0;
    hash = (hash + (hash << 10)) >>> 0;
    hash = (hash ^ (hash >>> 6)) >>> 0;
  }
  hash = (hash + (hash << 3)) >>> 0;
  hash = (hash ^ (hash >>> 11)) >>> 0;
  hash = (hash + (hash << 15)) >>> 0;
  hash &= 0x3fffffff;
  return hash === 0 ? 1 : hash;
}

/** "r_<staff>-s_<student>" when the staff id hashes no higher than the student id, else the other way round. */
export function conversationId(staffId: string, studentId: string): string {
  return textHash(staffId) <= textHash(studentId)
    ? `r_${staffId}-s_${studentId}`
    : `s_${studentId}-r_${staffId}`;
}
