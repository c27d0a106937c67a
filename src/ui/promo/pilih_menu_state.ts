// The menu picker of a new promotion: the pick goes through the promotion choice record
// to a fresh add form in the picker's place.
import { ScreenState } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { getRestoMenu } from '../../api/menu';
import type { Menu } from '../../model/menu';
import { readMenuList } from '../ui_resto/menu/menu_state';

export class PilihMenuActivityState extends ScreenState {
  itemList: Menu[] = [];

  initState(): void {
    void this._getMenu();
  }

  async _getMenu(): Promise<void> {
    await this.step('_getMenu', async () => {
      const { body } = await getRestoMenu();
      const list = readMenuList(body);
      this.setState(() => (this.itemList = list));
    });
  }

  async pick(m: Menu): Promise<void> {
    await this.step('pick', async () => {
      const p = await Prefs.getInstance();
      // written together, id first; visible at once to the form that starts next
      void p.setString('idMenu', m.id === null ? '' : String(m.id));
      void p.setString('nameMenu', m.name ?? '');
      await this.ctx.nav.replaceTop('AddPromo', {}, 'fade');
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
