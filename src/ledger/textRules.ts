/** At least one character that is not white space. No `g` flag: `test` must stay stateless. */
export const NOT_ONLY_WHITESPACE = /^(?!\s*$).+/;

/** `pattern` rule for texts that must not be only white space. */
export function notOnlyWhitespace(message: string): { value: RegExp; message: string } {
  return { value: NOT_ONLY_WHITESPACE, message };
}
