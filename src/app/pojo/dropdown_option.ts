/** One choice of a picker: an integer id and the text it shows. */
export interface DropdownOption {
  id: number;
  name: string;
}
