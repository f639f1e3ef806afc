// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-3a296ee26d2c4c12.en-e0649b1ad9495613";
