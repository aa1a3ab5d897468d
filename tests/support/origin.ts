// Where the in-process demo school answers in unit tests. A port the demo school never listens
// on by default, so a test shows that addresses follow the origin a request came in at.

export const kTestOrigin = 'http://127.0.0.1:4100';

/** The school's base address under it, as the school-code page leaves it. */
export const kTestBaseUrl = `${kTestOrigin}/demo/`;
