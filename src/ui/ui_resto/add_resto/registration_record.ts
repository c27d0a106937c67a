// The registration data record: the keys the registration and edit wizards hand their
// entries on through, the image data URI that carries a photo, and the gallery pick.
import type { PickedImage } from '../../../platform';
import { base64Of, pickPicture, pictureDataUri, type Photo } from '../../../utils/picture';
import { Prefs, textOr } from '../../../utils/prefs';
import type { BusinessDataForm, RestoPlaceForm } from '../../../api/resto_admin';

export const Reg = {
  nameResto: 'nameResto',
  emailResto: 'emailResto',
  descResto: 'descResto',
  latitudeResto: 'latitudeResto',
  longitudeResto: 'longitudeResto',
  addressResto: 'addressResto',
  notelpResto: 'notelpResto',
  imgResto: 'imgResto',
  nameBadanUsaha: 'nameBadanUsaha',
  namePemilik: 'namePemilik',
  namePenanggungJawab: 'namePenanggungJawab',
  imgSelfie: 'imgSelfie',
  imgKTP: 'imgKTP',
  nameRekening: 'nameRekening',
  nameBank: 'nameBank',
  noRekeningBank: 'noRekeningBank',
  /** the map picker's address, handed back to registration step 1 */
  address: 'address',
  cuisine: 'cuisine',
  facility: 'facility',
} as const;

/** The sixteen values the creation and update requests send, in the record's order. */
export const RECORD_KEYS = [
  Reg.nameResto,
  Reg.emailResto,
  Reg.descResto,
  Reg.latitudeResto,
  Reg.longitudeResto,
  Reg.addressResto,
  Reg.notelpResto,
  Reg.imgResto,
  Reg.nameBadanUsaha,
  Reg.namePemilik,
  Reg.namePenanggungJawab,
  Reg.imgSelfie,
  Reg.imgKTP,
  Reg.nameRekening,
  Reg.nameBank,
  Reg.noRekeningBank,
] as const;

export type RecordValues = Record<(typeof RECORD_KEYS)[number], string>;

/** Reads the sixteen values, "" for an absent key. */
export async function readRecord(): Promise<RecordValues> {
  const p = await Prefs.getInstance();
  return Object.fromEntries(RECORD_KEYS.map((k) => [k, textOr(p, k)])) as RecordValues;
}

/** The photos are large: once a wizard has sent them they leave the store. */
export async function forgetPhotos(): Promise<void> {
  const p = await Prefs.getInstance();
  await Promise.all([p.remove(Reg.imgResto), p.remove(Reg.imgSelfie), p.remove(Reg.imgKTP)]);
}

export { base64Of, type Photo };

/**
 * The text after the last "." of the file's path or name, case kept; a picker that
 * gives no such text (a web pick, a name without ".") leaves the picture's format.
 * Never a path: a "." inside a folder name does not count.
 */
export function extensionOf(file: PickedImage): string {
  const name = (file.path ?? '').split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot >= 0 && dot < name.length - 1) return name.slice(dot + 1);
  return file.format;
}

/** "data:image/<ext>;base64,<the file's whole content>" */
export function imageDataUri(photo: Photo): string {
  return pictureDataUri(photo.file.bytes, photo.ext);
}

/** One photo from the gallery for the field `field`; null when none was taken (refused or left). */
export function pickPhoto(field: string, say: (text: string) => void): Promise<Photo | null> {
  return pickPicture(field, say, extensionOf);
}

/** The record's restaurant place, as the creation and the update send it. */
export const restoPlaceOf = (v: RecordValues): RestoPlaceForm => ({
  name: v.nameResto,
  data_email: v.emailResto,
  desc: v.descResto,
  latitude: v.latitudeResto,
  longitude: v.longitudeResto,
  address: v.addressResto,
  phone: v.notelpResto,
});

/** The record's business data, as the creation and the business update send it. */
export const businessDataOf = (v: RecordValues): BusinessDataForm => ({
  data_pt: v.nameBadanUsaha,
  data_owner: v.namePemilik,
  data_name_pj: v.namePenanggungJawab,
  data_selfie_pj: v.imgSelfie,
  data_ktp: v.imgKTP,
  data_nama_norek: v.nameRekening,
  data_bank_norek: v.nameBank,
  data_norek: v.noRekeningBank,
});
