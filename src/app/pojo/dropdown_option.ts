/**
 * One choice of a picker: an integer id and the text it shows. The sales-return pickers also fill
 * `category` and `upsInKg` ("" and 0 where the reply has none); the other pickers leave them out.
 * Two options are the same choice only when they are the same object.
 */
export interface DropdownOption {
  id: number;
  name: string;
  /** The variety's category; exactly "Regular" means one bag weight and no pack size. */
  category?: string;
  /** Kilograms per bag. */
  upsInKg?: number;
}
