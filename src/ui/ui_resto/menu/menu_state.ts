// The owner's menu list: the items of the token's restaurant, and deleting one after
// the confirmation. After a change a fresh list takes this one's place.
import { ScreenState } from '../../../utils/screen';
import { digitsId, listOf, member, refuse } from '../../../utils/api';
import { changing } from '../list_change';
import { deleteMenu, getRestoMenu } from '../../../api/menu';
import { menuFromOwnerList, type Menu } from '../../../model/menu';
import { DialogHandle } from './dialog_handle';
import { buildAllInSlices } from '../../../model/build';

/** Every item of a `menu` answer, or ShapeError when one does not read. */
export function readMenuList(body: unknown): Promise<Menu[]> {
  return buildAllInSlices(listOf(member(body, 'menu')), menuFromOwnerList);
}

export class MenuActivityState extends ScreenState {
  itemList: Menu[] = [];
  isEmpty = false;
  /** the last load placed nothing: a tap on the empty page loads again */
  loadFailed = false;
  readonly dialog = new DialogHandle(this.ctx);

  initState(): void {
    void this._getMenu();
  }

  async _getMenu(): Promise<void> {
    const done = await this.loadStep('_getMenu', () => undefined, async () => {
      const a = await getRestoMenu();
      const list = await readMenuList(a.body);
      this.setState(() => {
        this.itemList = list;
        if (a.status === 200 && list.length === 0) this.isEmpty = true;
      });
    });
    this.setState(() => (this.loadFailed = !done));
  }

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getMenu();
  }

  back(): void {
    this.ctx.nav.pop();
  }

  add(): void {
    void this.ctx.nav.push('AddMenu', {}, 'right');
  }

  edit(menu: Menu): void {
    void this.ctx.nav.push('EditMenu', { menu }, 'right');
  }

  showAlertDialog(id: string): void {
    void this.dialog.show('DeleteDialog', { title: 'Hapus Menu', onDelete: () => this._delMenu(id) });
  }

  async _delMenu(id: string): Promise<void> {
    const safe = digitsId(id);
    if (safe === null) return;
    // one the backend refused in words (another phone deleted the item first) shows the list as it now is
    await this.sendStep(
      '_delMenu',
      () => undefined,
      ...changing(
        async () => {
          const a = await deleteMenu(safe);
          if (a.status !== 200) refuse(a, '');
        },
        async () => {
          this.dialog.close();
          await this.ctx.nav.replaceTop('MenuActivity', {}, 'fade');
        },
      ),
    );
  }
}
