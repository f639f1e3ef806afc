// Written by scripts/wordlist-assets.mjs: the content hashes of the shipped word lists.
export const WORD_LIST_VERSION = "th-f5b5aedbf3f39ab1.en-e0649b1ad9495613";
