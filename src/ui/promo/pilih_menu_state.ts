// The menu picker of a new promotion: the pick goes through the promotion choice record
// to a fresh add form in the picker's place.
import { ScreenState } from '../../utils/screen';
import { Prefs } from '../../utils/prefs';
import { getRestoMenu } from '../../api/menu';
import type { Menu } from '../../model/menu';
import { readMenuList } from '../ui_resto/menu/menu_state';

export class PilihMenuActivityState extends ScreenState {
  itemList: Menu[] = [];
  /** the last load placed nothing: a tap on the empty page loads again */
  loadFailed = false;

  initState(): void {
    void this._getMenu();
  }

  async _getMenu(): Promise<void> {
    const done = await this.loadStep('_getMenu', () => undefined, async () => {
      const { body } = await getRestoMenu();
      const list = await readMenuList(body);
      this.setState(() => (this.itemList = list));
    });
    this.setState(() => (this.loadFailed = !done));
  }

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getMenu();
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
