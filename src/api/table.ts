// The restaurant's tables and their QR codes.
import { apiGet, apiPost, path, type Answer } from '../utils/api';

/** GET /resto/table: `table`, {id, name, barcode, img} each. */
export function getTables(): Promise<Answer> {
  return apiGet('/resto/table');
}

/** GET /resto/qrcode: `link`, the page of every table's QR code. */
export function getQrFile(): Promise<Answer> {
  return apiGet('/resto/qrcode');
}

/** POST /table with no fields: one more table; success is `msg` "Success". */
export function addTable(): Promise<Answer> {
  return apiPost('/table', {});
}

/** GET /resto/table/delete/<id>: success is `msg` "Success". The id is digits. */
export function deleteTable(id: string): Promise<Answer> {
  return apiGet(path`/resto/table/delete/${id}`);
}
