// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-3e5b935eae74a545.en-e0649b1ad9495613";
