// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-8c0c1969831dc16b.en-e0649b1ad9495613";
