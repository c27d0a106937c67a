// Adding an employee, or a co-owner, by e-mail: the form leaves once the backend has
// taken the person, and stays with the backend's words when it refuses.
import { ScreenState } from '../../../utils/screen';
import { isCode200, refuse, type Answer } from '../../../utils/api';
import { addEmployee, addOwner } from '../../../api/staff';
import type { ScreenName } from '../../routes';

export const NO_EMAIL = 'Isi email terlebih dahulu!';

abstract class AddPersonState<P> extends ScreenState<P> {
  email = '';
  posting = false;
  protected abstract readonly below: Extract<ScreenName, 'EmployeesActivity' | 'HomeActivityResto'>;
  protected abstract send(email: string): Promise<Answer>;

  setEmail(v: string): void {
    this.setState(() => (this.email = v));
  }

  back(): void {
    this.ctx.nav.pop();
  }

  async addEployees(): Promise<void> {
    if (this.email === '') {
      this.ctx.toast(NO_EMAIL);
      return;
    }
    // A second tap while the first request is still out ends here, so one person is not posted
    // twice.
    if (this.posting) return;
    await this.sendStep('addEployees', (on) => (this.posting = on), async () => {
      const a = await this.send(this.email);
      // refuse has to throw, since nothing else keeps a refused answer from reaching the pop
      // below.
      if (!isCode200(a.body)) refuse(a, '');
      // Order matters: pop removes the form first, then replaceTop swaps the screen beneath it for
      // a new one that loads its data again. The other way round, the form would be replaced, then
      // popped, and the old screen would return without the new person.
      this.ctx.nav.pop();
      await this.ctx.nav.replaceTop(this.below, {}, 'fade');
    });
  }
}

export class AddEmployeesActivityState extends AddPersonState<Record<string, never>> {
  protected readonly below = 'EmployeesActivity' as const;
  protected send(email: string): Promise<Answer> {
    return addEmployee(email);
  }
}

export class AddOwnerActivityState extends AddPersonState<{ restoId: string }> {
  protected readonly below = 'HomeActivityResto' as const;
  readonly restoId = this.props.restoId;
  protected send(email: string): Promise<Answer> {
    return addOwner(this.restoId, email);
  }
}
