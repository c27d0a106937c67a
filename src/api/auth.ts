// Sign-in requests. Both go out without any header: the backend answers them before a
// token exists.
import { apiPost, apiPostForStatus, apiPostWithToken, type Answer } from '../utils/api';

export interface LoginForm {
  email: string;
  password: string;
  device_id: string;
}

/** POST /auth/login */
export function postLogin(f: LoginForm): Promise<Answer> {
  return apiPost('/auth/login', { email: f.email, password: f.password, device_id: f.device_id }, 'none');
}

export interface GoogleLoginForm {
  email: string;
  name: string;
  photoUrl: string;
  device_id: string;
  /** lets the backend verify the account instead of trusting the e-mail */
  id_token: string;
}

/** POST /auth/login/google */
export function postLoginGoogle(f: GoogleLoginForm): Promise<Answer> {
  return apiPost(
    '/auth/login/google',
    { email: f.email, name: f.name, photoUrl: f.photoUrl, device_id: f.device_id, id_token: f.id_token },
    'none',
  );
}

// ---- the account -------------------------------------------------------------------

/** POST /auth/logout, no body, with the token the sign-out began with; the answer is not read. */
export function postLogout(token: string): Promise<Answer> {
  return apiPostWithToken(token, '/auth/logout');
}

export interface EditUserForm {
  name: string;
  email: string;
  ttl: string;
  gender: string;
  phone: string;
  /** "data:image/<ext>;base64,<bytes>"; absent when no photo was picked */
  photo?: string;
}

/** POST /auth/edit/user: judged by its HTTP status alone (200 accepted). */
export function postEditUser(f: EditUserForm): Promise<Answer> {
  const form: Record<string, string> = { name: f.name, email: f.email, ttl: f.ttl, gender: f.gender, phone: f.phone };
  if (f.photo !== undefined) form.photo = f.photo;
  return apiPostForStatus('/auth/edit/user', form);
}

/** POST /auth/password: `status_code` 200 when set. */
export function postPassword(password: string): Promise<Answer> {
  return apiPost('/auth/password', { password });
}
