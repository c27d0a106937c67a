// The restaurant's employees and co-owners.
import { apiGet, apiPost, path, type Answer } from '../utils/api';

/** GET /karyawan: `users`, {id, name, email, img} each. */
export function getEmployees(): Promise<Answer> {
  return apiGet('/karyawan');
}

/** GET /karyawan/delete/<id>: success is `msg` "success". The id is digits. */
export function deleteEmployee(id: string): Promise<Answer> {
  return apiGet(path`/karyawan/delete/${id}`);
}

/** POST /karyawan: the user with this e-mail becomes an employee; success is `status_code` 200. */
export function addEmployee(email: string): Promise<Answer> {
  return apiPost('/karyawan', { email });
}

/** POST /owner: the user with this e-mail becomes a co-owner of the restaurant; success is `status_code` 200. */
export function addOwner(restoId: string, email: string): Promise<Answer> {
  return apiPost('/owner', { resto_id: restoId, email });
}
