// Beside both siblings, so that each names the same type.
export interface ArrowKeyOptions {
  /** The role of the entries the arrows move between, e.g. "tab" or "radio". */
  role: string;
  /** The role of the group around them, e.g. "tablist" or "radiogroup". */
  group: string;
  /** Whether reaching an entry also presses it, as tabs do; otherwise Space or Enter presses. */
  pressOnArrival: boolean;
}
