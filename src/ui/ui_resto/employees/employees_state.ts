// The restaurant's employees, with a delete after the confirmation; the header and the
// add button follow "homepg" as it stood when the screen opened.
import { ScreenState, delay } from '../../../utils/screen';
import { Prefs } from '../../../utils/prefs';
import { digitsId, isMsg, listOf, member, refuse } from '../../../utils/api';
import { changing } from '../list_change';
import { deleteEmployee, getEmployees } from '../../../api/staff';
import { userFromStaff, type User } from '../../../model/user';
import { DialogHandle } from '../menu/dialog_handle';

export class EmployeesActivityState extends ScreenState {
  mode = '';
  loading = false;
  isEmpty = false;
  employees: User[] = [];
  readonly dialog = new DialogHandle(this.ctx);

  get ownerMode(): boolean {
    return this.mode === '1';
  }

  initState(): void {
    void this._getKaryawan();
    void this.getHomePg();
  }

  async getHomePg(): Promise<void> {
    await this.step('getHomePg', async () => {
      const p = await Prefs.getInstance();
      this.setState(() => (this.mode = p.getString('homepg') ?? ''));
    });
  }

  async _getKaryawan(): Promise<void> {
    this.loading = true;
    this.setState();
    await this.loadStep('_getKaryawan', () => (this.loading = false), async () => {
      const a = await getEmployees();
      const list = listOf(member(a.body, 'users')).map(userFromStaff);
      this.setState(() => {
        this.employees = list;
        if (a.status === 200) this.isEmpty = list.length === 0;
      });
    });
  }

  async _onRefresh(done: () => void): Promise<void> {
    void this._getKaryawan();
    this.setState();
    await delay(1000);
    done();
  }

  back(): void {
    this.ctx.nav.pop();
  }

  add(): void {
    void this.ctx.nav.push('AddEmployeesActivity', {}, 'right');
  }

  showAlertDialog(id: string): void {
    void this.dialog.show('DeleteDialog', { title: 'Hapus Pegawai', onDelete: () => this._delKaryawan(id) });
  }

  async _delKaryawan(id: string): Promise<void> {
    const safe = digitsId(id);
    if (safe === null) return;
    // an answer that is no success leaves the dialog open and says its words, else the
    // connection text; one the backend refused (another phone deleted the employee
    // first) shows the list as it now is
    await this.sendStep(
      '_delKaryawan',
      (on) => (this.loading = on),
      ...changing(
        async () => {
          const a = await deleteEmployee(safe);
          if (!isMsg(a.body, 'success')) refuse(a, '');
        },
        async () => {
          this.dialog.close();
          await this.ctx.nav.replaceTop('EmployeesActivity', {}, 'fade');
        },
      ),
    );
  }
}
