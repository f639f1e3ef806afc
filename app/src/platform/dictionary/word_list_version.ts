// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-6cf7a8e8852f4ce8.en-e0649b1ad9495613";
