/** Holds what the user typed into a text input, for the operation that reads it later. */
export class TextController {
  constructor(public text = "") {}
}
