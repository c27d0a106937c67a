// The restaurant's tables: the list, a QR code each, one more table, removing the
// highest, and the page of every QR code opened in the browser.
import { ScreenState } from '../../../utils/screen';
import { digitsId, httpUrl, isMsg, listOf, member, readBody, refuse } from '../../../utils/api';
import { changing } from '../list_change';
import { platform } from '../../../platform';
import { addTable, deleteTable, getQrFile, getTables } from '../../../api/table';
import { mejaFromList, type Meja } from '../../../model/meja';
import { DialogHandle } from '../menu/dialog_handle';

export const MAX_TABLES = 500;

/** Whether a table's sheet offers "Hapus Meja": its name, a whole number, is the count of tables. */
export function isLastTable(m: Meja, count: number): boolean {
  return m.name !== null && /^\d+$/.test(m.name.trim()) && parseInt(m.name, 10) === count;
}

export class MejaActivityState extends ScreenState {
  mejaList: Meja[] = [];
  link = '';
  busy = false;
  /** the tables' last load placed nothing: a tap on the empty page loads again */
  loadFailed = false;
  readonly sheet = new DialogHandle(this.ctx);

  initState(): void {
    void this._getQr();
    void this.getDownloadAll();
  }

  async _getQr(): Promise<void> {
    const done = await this.loadStep('_getQr', () => undefined, async () => {
      const { body } = await getTables();
      const list = listOf(member(body, 'table')).map(mejaFromList);
      this.setState(() => (this.mejaList = list));
    });
    this.setState(() => (this.loadFailed = !done));
  }

  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this._getQr();
    void this.getDownloadAll();
  }

  async getDownloadAll(): Promise<void> {
    await this.loadStep('getDownloadAll', () => undefined, async () => {
      const body = readBody(await getQrFile());
      const link = member(body, 'link');
      this.setState(() => (this.link = typeof link === 'string' ? link : ''));
    });
  }

  back(): void {
    this.ctx.nav.pop();
  }

  /** Only a web address opens; before the link has come (or when it is none) nothing does. A link whose load failed is asked for again. */
  async download(): Promise<void> {
    if (!httpUrl(this.link) && this.lastLoadFailed('getDownloadAll')) await this.getDownloadAll();
    const url = httpUrl(this.link);
    if (url) void platform.launcher.open(url).catch(() => false);
  }

  async AddMeja(): Promise<void> {
    if (this.mejaList.length >= MAX_TABLES) {
      this.ctx.toast('Meja terlalu banyak');
      return;
    }
    if (this.busy) return;
    await this.sendStep('AddMeja', (on) => (this.busy = on), async () => {
      const a = await addTable();
      if (!isMsg(a.body, 'Success')) refuse(a, '');
      await this.ctx.nav.replaceTop('MejaActivity', {}, 'fade');
    });
  }

  openMeja(m: Meja): void {
    const id = m.id === null ? '' : String(m.id);
    void this.sheet.show('MejaSheet', { meja: m, canDelete: isLastTable(m, this.mejaList.length), onDelete: () => this._delMeja(id) }, 'sheet');
  }

  async _delMeja(id: string): Promise<void> {
    const safe = digitsId(id);
    if (safe === null) return;
    // a refusal (another phone added a table, so this one is no longer the last) shows the tables as they now are
    await this.sendStep(
      '_delMeja',
      () => undefined,
      ...changing(
        async () => {
          const a = await deleteTable(safe);
          if (!isMsg(a.body, 'Success')) refuse(a, '');
        },
        async () => {
          this.sheet.close();
          await this.ctx.nav.replaceTop('MejaActivity', {}, 'fade');
        },
      ),
    );
  }
}
