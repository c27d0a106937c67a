// Editing a menu item: prefilled from the list's record; the price is read-only and its
// warning names where a new price is sent; availability is a button of the form.
import { digitsId, isCode200 } from '../../../utils/api';
import { changing, refuseEdit } from '../list_change';
import { Links } from '../../../utils/links';
import { pictureDataUri } from '../../../utils/picture';
import { editMenu } from '../../../api/menu';
import type { Menu } from '../../../model/menu';
import { MenuFormState } from './menu_form';

export const priceWarning = (): string =>
  'Harga menu anda tidak dapat di ubah. \n\n Jika anda ingin mengganti harga menu kirim foto, harga terbaru dan nama menu yang anda gunakan saat ini ke ' +
  Links.priceChangeEmail;

export class EditMenuState extends MenuFormState<{ menu: Menu }> {
  availability = '';
  menuId = '';
  busy = false;

  initState(): void {
    void this.loadTypes();
    this.getNameMenu();
    this.getHargaMenu();
    this.getTipeMenu0();
    this.getDescMenu();
    this.getFavMenu();
    this.setState(() => {
      this.menuId = this.props.menu.id === null ? '' : String(this.props.menu.id);
      this.availability = this.props.menu.isAvailable ?? '';
    });
  }

  getNameMenu(): void {
    this.name = this.props.menu.name ?? '';
  }
  getHargaMenu(): void {
    const p = this.props.menu.price?.price;
    this.price = p === null || p === undefined ? '' : String(p);
  }
  /** the item's own type, before any dialog */
  private getTipeMenu0(): void {
    this.type = this.props.menu.type ?? '';
  }
  getDescMenu(): void {
    this.desc = this.props.menu.desc ?? '';
  }
  getFavMenu(): void {
    this.isRecommended = this.props.menu.isRecommended === '1';
  }

  showPriceWarning(): void {
    void this.ctx.nav.present('MenuNoticeDialog', { message: priceWarning(), variant: 'warning' }, 'dialog');
  }

  /** "1" ↔ "0" with its toast; any other value stays as it is. */
  toggleAvailability(): void {
    this.setState(() => {
      if (this.availability === '1') {
        this.availability = '0';
        this.ctx.toast('Sekarang menu tidak tersedia.');
      } else if (this.availability === '0') {
        this.availability = '1';
        this.ctx.toast('Sekarang menu tersedia.');
      }
    });
  }

  async _editMenu(): Promise<void> {
    if (this.busy) return;
    const id = digitsId(this.menuId);
    if (id === null) return;
    const picture = this.picture;
    const ext = this.pictureExt;
    // an item another phone deleted meanwhile closes the form on the list as it now is
    await this.sendStep(
      '_editMenu',
      (on) => (this.busy = on),
      ...changing(
        async () => {
          const a = await editMenu(id, {
            name: this.name,
            desc: this.desc,
            price: this.price,
            is_recommended: this.isRecommended ? 'true' : 'false',
            is_available: this.availability,
            type: this.type,
            img: picture && ext ? pictureDataUri(picture.bytes, ext) : '',
          });
          if (!isCode200(a.body)) refuseEdit(a, '');
        },
        async () => {
          this.ctx.nav.pop();
          await this.ctx.nav.replaceTop('MenuActivity', {}, 'fade');
        },
      ),
    );
  }
}
