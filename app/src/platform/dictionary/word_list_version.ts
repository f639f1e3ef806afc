// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-681c457d8f29affc.en-e0649b1ad9495613";
