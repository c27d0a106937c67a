// The e-mail form that adds an employee (and, with another title, a co-owner).
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { Field, FormPage, WideButton } from '../menu/form_kit';
import { AddEmployeesActivityState, type AddOwnerActivityState } from './add_employees_state';

/**
 * Serves both states because it touches just what they share: the email text, the posting flag,
 * back and the save. The field holds no text of its own; each edit goes through setEmail and
 * returns as s.email, and s.posting drives the button's busy look.
 */
export function EmailForm({ s, screen, title }: { s: AddEmployeesActivityState | AddOwnerActivityState; screen: string; title: string }) {
  return (
    <FormPage screen={screen} title={title} onBack={() => s.back()} bottom={<WideButton label="Simpan" busy={s.posting} onTap={() => void s.addEployees()} />}>
      <Field label="Email" value={s.email} inputMode="email" onChange={(v) => s.setEmail(v)} />
    </FormPage>
  );
}

export function AddEmployeesActivity() {
  const s = useScreen(() => new AddEmployeesActivityState({}));
  useWindowSize();
  return <EmailForm s={s} screen="AddEmployeesActivity" title="Tambah Pegawai" />;
}
