// The e-mail form that adds a co-owner of the restaurant it is given.
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import { AddOwnerActivityState } from '../employees/add_employees_state';
import { EmailForm } from '../employees/add_employees';

export function AddOwnerActivity({ restoId }: { restoId: string }) {
  const s = useScreen(() => new AddOwnerActivityState({ restoId }));
  useWindowSize();
  return <EmailForm s={s} screen="AddOwnerActivity" title="Tambah owner" />;
}
