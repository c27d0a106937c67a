// What the add and edit forms of a menu item share: the menu types, the type dialog
// with its chosen type, and the gallery picture.
import { ScreenState } from '../../../utils/screen';
import { listOf, member, readBody, textOf, type Json } from '../../../utils/api';
import { getMenuTypes } from '../../../api/menu';
import type { PickedImage } from '../../../platform';
import { pickPicture } from '../../../utils/picture';
import { SAVE } from './menu_chip';

/** The menu types' names of a `data` answer, in its order. */
export function readTypeNames(body: Json): string[] {
  return listOf(member(body, 'data')).map((e) => textOf(member(e, 'name')));
}

export abstract class MenuFormState<P = Record<string, never>> extends ScreenState<P> {
  name = '';
  price = '';
  type = '';
  desc = '';
  typeOptions: string[] = [];
  /** the option the chips reported last on this form; null before the first tap */
  chosenType: string | null = null;
  picture: PickedImage | null = null;
  /** "jpeg", "png", "webp" or "gif" */
  pictureExt: string | null = null;
  isRecommended = false;
  private typesAsked: Promise<boolean> | null = null;

  /** Loads the type options; true when they arrived. A second ask while one runs waits for it. */
  protected loadTypes(): Promise<boolean> {
    this.typesAsked ??= (async () => {
      let ok = false;
      await this.loadStep('getType', () => undefined, async () => {
        const names = readTypeNames(readBody(await getMenuTypes()));
        this.setState(() => {
          this.typeOptions = names;
        });
        ok = true;
      });
      this.typesAsked = null;
      return ok;
    })();
    return this.typesAsked;
  }

  setName(v: string): void {
    this.setState(() => (this.name = v));
  }
  setDesc(v: string): void {
    this.setState(() => (this.desc = v));
  }
  setRecommended(v: boolean): void {
    this.setState(() => (this.isRecommended = v));
  }

  /** The type dialog; an empty option list is asked for again as it opens. */
  async _showCuisineDialog(): Promise<void> {
    if (this.typeOptions.length === 0) void this.loadTypes();
    const r = await this.ctx.nav.present(
      'MenuTypeDialog',
      {
        host: this,
        options: () => this.typeOptions,
        onChosen: (sel) => this.setState(() => (this.chosenType = sel[0] ?? null)),
      },
      'dialog',
    );
    if (r === SAVE) this.setState(() => this.getTipeMenu());
  }

  /** "Simpan" of the type dialog: the chosen type; without a tap on this form the type stays. */
  getTipeMenu(): void {
    if (this.chosenType !== null) this.type = this.chosenType;
  }

  /** One photo from the gallery; a cancel changes nothing, a file that is no picture is told. */
  async getImage(): Promise<void> {
    await this.step('getImage', async () => {
      const picked = await pickPicture('Foto menu', (t) => this.ctx.toast(t));
      if (!picked) return;
      this.setState(() => {
        this.picture = picked.file;
        this.pictureExt = picked.ext;
      });
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }
}
