/** The 70 avatars of the shop: "a1" to "a70". */
export function isAvatarCode(code: string): boolean {
  const m = /^a([1-9]\d?)$/.exec(code);
  return m !== null && Number(m[1]) <= 70;
}
