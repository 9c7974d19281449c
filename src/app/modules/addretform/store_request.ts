import type { Field, ServiceCall, UploadFile } from '../../core/service';
import type { PhotoSlot, StoreAction } from '../../pojo/partner_record';
import type { PickedPhoto } from '../../../platform/image_picker';
import type { PhotoCaptures } from './photo_capture';

/**
 * A multipart POST being put together: text fields in the order they are added, then the file
 * parts. It goes out with the "Authorization" header only (the multipart form of the service).
 */
export class MultipartRequest {
  private readonly textFields: Field[] = [];
  private readonly fileParts: UploadFile[] = [];

  constructor(readonly path: string) {}

  addField(name: string, value: string): this {
    this.textFields.push([name, value]);
    return this;
  }

  addFields(fields: readonly Field[]): this {
    for (const [name, value] of fields) this.addField(name, value);
    return this;
  }

  /** A photo taken on the device, as a file part named `name`, under the photo's own file name. */
  addPhoto(name: string, photo: PickedPhoto): this {
    this.fileParts.push({ field: name, fileName: photo.fileName, blob: () => photo.blob() });
    return this;
  }

  get fields(): readonly Field[] {
    return this.textFields;
  }

  get files(): readonly UploadFile[] {
    return this.fileParts;
  }

  /** The service call that sends it; the caller adds the check and the reply reader. */
  toCall(): ServiceCall {
    return { path: this.path, form: 'multipart', fields: this.textFields, files: this.fileParts };
  }
}

/** A new multipart POST to a service path, with no fields and no files yet. */
export function multipartPostRequest(path: string): MultipartRequest {
  return new MultipartRequest(path);
}

/**
 * The frame of every "users/store" request: "id" (the record id, 0 while the form has none) and
 * "action" come first; the action's own fields and its files follow.
 */
export function storeRequest(id: number, action: StoreAction): MultipartRequest {
  return multipartPostRequest('users/store').addField('id', String(id)).addField('action', action);
}

/**
 * Adds the new captures of a step to its save; stored photos never go again. The first step
 * sends the PAN photos, the last the documents. `partOf` names a slot's file part (none: the
 * slot is not sent).
 */
export function addStepPhotos(
  request: MultipartRequest,
  step: { current: number; last: number; businessType: number },
  captures: PhotoCaptures,
  partOf: (slot: PhotoSlot) => string | null,
): void {
  const add = (slot: PhotoSlot) => {
    const photo = captures[slot];
    const part = partOf(slot);
    if (photo && part) request.addPhoto(part, photo);
  };
  if (step.current === 0) {
    add('PANPHOTO');
    // Partner PAN photos belong to a firm or a company only, whatever was taken meanwhile.
    if (step.businessType === 6 || step.businessType === 7) {
      add('FIRSTPANPHOTO');
      add('SECONDPANPHOTO');
    }
  } else if (step.current === step.last) {
    add('RETPHOTO');
    add('SHOPPHOTO');
    add('CANCELCHECKPHOTO');
    add('SLPHOTO');
  }
}

/**
 * The text of a list of linked distributor ids as the service reads it: "[12, 40]", "[]" for an
 * emptied list, "null" when no list was ever set.
 */
export function linkedDrtIdsText(ids: readonly (number | string)[] | null): string {
  return ids === null ? 'null' : `[${ids.join(', ')}]`;
}

/** A coordinate as decimal text: the shortest text of the number, with ".0" for a whole number. */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
