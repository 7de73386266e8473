/** One choice of the "State" field: the code the server keeps and the label the merchant reads. */
export interface StoreState {
  code: string;
  label: string;
}

/** The states and federal territories a store can be in, in the order the chooser lists them. */
export const STORE_STATES: readonly StoreState[] = [
  { code: 'JOHOR', label: 'Johor' },
  { code: 'KEDAH', label: 'Kedah' },
  { code: 'KELANTAN', label: 'Kelantan' },
  { code: 'MELAKA', label: 'Melaka' },
  { code: 'NEGERI_SEMBILAN', label: 'Negeri Sembilan' },
  { code: 'PAHANG', label: 'Pahang' },
  { code: 'PENANG', label: 'Pulau Pinang' },
  { code: 'PERAK', label: 'Perak' },
  { code: 'PERLIS', label: 'Perlis' },
  { code: 'SABAH', label: 'Sabah' },
  { code: 'SARAWAK', label: 'Sarawak' },
  { code: 'SELANGOR', label: 'Selangor' },
  { code: 'TERENGGANU', label: 'Terengganu' },
  { code: 'KUALA_LUMPUR', label: 'Kuala Lumpur' },
  { code: 'PUTRAJAYA', label: 'Putrajaya' },
  { code: 'LABUAN', label: 'Labuan' },
];

/** The state a new form starts with. */
export const DEFAULT_STORE_STATE = 'SELANGOR';

export function isStoreState(code: string): boolean {
  return STORE_STATES.some((state) => state.code === code);
}

/**
 * The chooser's entries: the table, and after it the current code when the table does not list
 * it (a code the server knows and this app does not yet), shown as the code itself.
 */
export function stateChoices(current: string): { value: string; label: string }[] {
  const choices = STORE_STATES.map((state) => ({ value: state.code, label: state.label }));
  return isStoreState(current) ? choices : [...choices, { value: current, label: current }];
}
