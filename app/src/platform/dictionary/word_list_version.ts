// Written by `npm run words`: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-43a3750ca6f7eff8.en-e0649b1ad9495613";
