/** The GST unit codes offered beside the business's own units. */
export const UNIT_CODES: readonly { value: string; label: string }[] = [];
