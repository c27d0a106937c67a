// Sign-in requests. Both go out without any header: the backend answers them before a
// token exists.
import { apiPost, type Answer } from '../utils/api';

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
