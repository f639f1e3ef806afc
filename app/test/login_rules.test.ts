/*
 * Pins the exact messages of the login form checks and the way a parameter is cut out of an app
 * link. The table rows give a title, the inputs and the expected text; for the form checks an
 * empty message means the input passed. Their last argument is the language, 1 for English and 2
 * for Thai.
 */
import { describe, expect, it } from "vitest";
import { validEmail, validPassword, validRetrievedCode } from "../src/screens/login/valid_input.ts";
import { getParamFromAppLink } from "../src/screens/login/app_link_controller.ts";

// The dot and the @ may stand in either order: a.b@c passes because both are present. The space
// rows contain both signs too, so the space alone decides their message.
describe("validEmail", () => {
  it.each([
    ["empty", "", "Please insert your email"],
    ["no dot", "a@b", "Email format is incorrect"],
    ["no @", "a.b", "Email format is incorrect"],
    ["only dot before @", "a.b@c", ""],
    ["both signs and a space", "a b@c.d", "Email cannot contain space"],
    ["surrounding space is not trimmed", " a@b.c", "Email cannot contain space"],
    ["plain", "me@velota.th", ""],
  ])("%s", (_n, email, message) => {
    expect(validEmail(email, 1)).toBe(message);
  });

  it("speaks Thai when asked", () => {
    expect(validEmail("", 2)).not.toBe(validEmail("", 1));
  });
});

// Equal passwords are still refused when they hold a space, and a single character passes, so no
// greater minimum length applies.
describe("validPassword", () => {
  it.each([
    ["empty password", "", "x", "Please enter password"],
    ["empty confirmation", "x", "", "Please type Confirm Password "],
    ["inner space, even when matching", "a b", "a b", "Passwor cannot contain space"],
    ["mismatch", "abc", "abd", "Confirm Password doesn't match"],
    ["one character is enough", "a", "a", ""],
  ])("%s", (_n, pwd, confirm, message) => {
    expect(validPassword(pwd, confirm, 1)).toBe(message);
  });
});

describe("validRetrievedCode", () => {
  it.each([
    ["empty", "", "Please insert your Retrieved Code"],
    ["space", "12 34", "Retrieved Code cannot contain space"],
    ["code", "123456", ""],
  ])("%s", (_n, code, message) => {
    expect(validRetrievedCode(code, 1)).toBe(message);
  });
});

describe("getParamFromAppLink", () => {
  // The same two parameters in both orders, so a value is found before an & as well as at the end
  // of the link. It comes back still percent-encoded.
  const a = "https://velota.test/activate?email=a%40b.c&refresh=XYZ";
  const b = "https://velota.test/activate?refresh=XYZ&email=a%40b.c";
  it.each([
    ["email first", a, "email", "a%40b.c"],
    ["refresh first", b, "email", "a%40b.c"],
    ["refresh, either order", b, "refresh", "XYZ"],
    ["missing parameter", "https://x/activate?email=e", "refresh", "nothing"],
    ["no query", "https://x/activate", "email", "nothing"],
    ["text up to the next =", "https://x/?refresh=a=b", "refresh", "a"],
    ["a name that only starts the same", "https://x/?emails=1&email=2", "email", "2"],
  ])("%s", (_n, link, name, value) => {
    expect(getParamFromAppLink(link, name)).toBe(value);
  });
});
