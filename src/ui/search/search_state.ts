// The search screen's state: its arguments, the filter fields that the filter dialog
// edits, the start-up lookups, the search itself and the explore tiles' taps. The view
// (search_activity.tsx) and the dialog (search_filter_dialog.tsx) draw from it.
import { ScreenState, type ScreenContext } from '../../utils/screen';
import { ShapeError, hasMember, intOf, listOf, member, readBody, textOrNull, type Json } from '../../utils/api';
import { cities, provinces, search, utilData } from '../../api/search';
import { buildEach, buildEachInSlices } from '../../model/build';
import { menuFromSearch, type Menu } from '../../model/menu';
import { restoFromSearch, type Resto } from '../../model/resto';
import { Cuisine, cuisineFrom } from '../../model/cuisine';
import type { MoreResultsProps } from '../routes';

export interface SearchActivityProps {
  menus: Menu[];
  lat: string;
  long: string;
  /** passed as "" by the home; read by nothing */
  extra: string;
}

export const Texts = {
  duplicate: 'Sebelumnya sudah anda pilih!',
  noCity: 'Pilih kota terlebih dahulu!',
  notFound: 'Tidak ditemukan.',
} as const;

/** The strip of menu results stops here; "Lebih banyak" shows them all. */
export const MENU_STRIP_CAP = 15;

/** The city as the search sends it: the second blank-separated word ("KOTA SURABAYA" → "SURABAYA"). */
export function cityWordOf(city: string): string {
  return city.includes(' ') ? (city.split(' ')[1] ?? '') : '';
}

/** The picture of a restaurant type: assets/type/<name>.png after the renames the pictures use. */
export function typeIconPath(name: string): string {
  const n = name.replaceAll('food', 'Food').replaceAll('Food ', 'Food').replaceAll('Modern Melayu', 'Malay Food').replaceAll('Cafe', 'Coffee');
  return `assets/type/${n}.png`;
}

/** The names of a lookup's rows; a row without a text name is left out. */
function namesOf(list: unknown): string[] {
  const out: string[] = [];
  for (const row of listOf(list)) {
    const name = member(row, 'name');
    if (typeof name === 'string') out.push(name);
  }
  return out;
}

/** The `data` rows of a /util/data answer. */
const dataOf = (body: Json): unknown[] => listOf(member(body, 'data'));

export type PickList = 'provinceNames' | 'cityNames' | 'typeNames' | 'facilityNames';

export class SearchActivityState extends ScreenState<SearchActivityProps> {
  readonly recommended: Menu[];
  readonly lat: string;
  readonly long: string;
  /** the search field's text */
  readonly searchController = { text: '' };
  showResults = false;
  readonly popularTerms: readonly string[] = ['Nasi Goreng', 'Geprek', 'Jus Buah', 'Soto', 'Es Campur'];
  menuResults: Menu[] = [];
  restoResults: Resto[] = [];
  exploreTypes: Cuisine[] = [];
  provinceNames: string[] = [];
  province = '';
  provinceId = '';
  cityNames: string[] = [];
  city = '';
  cityWord = '';
  typeNames: string[] = [];
  restoType = '';
  facilityNames: string[] = [];
  facilityPairs: Cuisine[] = [];
  facilityText = '';
  lastFacility = '';
  pickedFacilities: string[] = [];
  facilityIds = '';

  /** only the latest search fills the results */
  private searchSeq = 0;
  /** the text of the latest search, which the failed results' retry runs again */
  private lastQuery = '';
  /** while the latest search runs, its earlier failure offers no retry */
  private searching = false;
  /** only the latest province pick fills the city list */
  private provinceSeq = 0;

  constructor(props: SearchActivityProps, ctx?: ScreenContext) {
    super(props, ctx);
    this.recommended = props.menus;
    this.lat = props.lat;
    this.long = props.long;
  }

  initState(): void {
    void this.getProv();
    void this._getFacilityid();
    void this.getFacility();
    void this.getCuisine();
    void this.getUtil();
  }

  /** Whether a filter counts as chosen ("Hapus Filter" shows): a province alone does not. */
  get hasFilter(): boolean {
    return this.city !== '' || this.facilityText !== '' || this.restoType !== '';
  }

  // ---- the search field and the views --------------------------------------------

  /** The field's text changed; an empty field goes back to the start view. */
  onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchController.text = text;
      if (text === '') this.showResults = false;
    });
  }

  /** The keyboard's search key. */
  onSubmitted(): void {
    void this._search(this.searchController.text);
    this.setState(() => (this.showResults = true));
  }

  tapPopularTerm(term: string): void {
    void this._search(term);
    this.setState(() => {
      this.searchController.text = term;
      this.showResults = true;
    });
  }

  /** An explore tile: its type, an empty text (the field keeps its own), the results, in one redraw. */
  tapExploreTile(i: number): void {
    const t = this.exploreTypes[i];
    if (!t) return;
    this.restoType = t.name ?? '';
    void this._search('');
    this.setState(() => (this.showResults = true));
  }

  backToSearch(): void {
    this.setState(() => (this.showResults = false));
  }

  /** "Hapus Filter": every filter cleared, the picked facilities too, and back to the start view. */
  hapusFilter(): void {
    this.setState(() => {
      this.clearFilters();
      this.showResults = false;
    });
  }

  private clearFilters(): void {
    this.provinceSeq += 1;
    this.province = '';
    this.city = '';
    this.facilityIds = '';
    this.facilityText = '';
    this.restoType = '';
    this.cityNames = [];
    this.pickedFacilities = [];
  }

  /** The six texts of a page of all results, as "Lebih banyak" hands them on. */
  moreProps(): MoreResultsProps {
    this.cityWord = cityWordOf(this.city);
    this.facilityIds = this.idsOfPicks();
    return { q: this.searchController.text, type: this.restoType, lat: this.lat, long: this.long, city: this.cityWord, facility: this.facilityIds };
  }

  openMoreMenu(): void {
    void this.ctx.nav.push('MoreMenuActivity', this.moreProps(), 'right');
  }

  openMoreResto(): void {
    void this.ctx.nav.push('MoreRestoActivity', this.moreProps(), 'right');
  }

  openResto(restoId: string | number | null): void {
    void this.ctx.nav.push('DetailResto', { id: String(restoId) }, 'right');
  }

  // ---- the search -----------------------------------------------------------------

  /** Searches q with the filters as they stand now and replaces both result lists. */
  async _search(q: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.lastQuery = q;
    this.searching = true;
    this.cityWord = cityWordOf(this.city);
    this.facilityIds = this.idsOfPicks();
    const text = q === 'null' ? '' : q;
    const end = () => {
      if (seq === this.searchSeq) this.searching = false;
    };
    await this.loadStep('_search', end, async () => {
      const body = readBody(await search(text, this.restoType, this.lat, this.long, this.cityWord, this.facilityIds));
      const found = await readSearch(body);
      if (seq !== this.searchSeq) return;
      this.setState(() => {
        this.menuResults = found.menus;
        this.restoResults = found.restos;
      });
    });
  }

  /** The results view stands empty after a search that failed: a tap runs it again. */
  get retryShown(): boolean {
    return !this.searching && this.lastLoadFailed('_search') && this.menuResults.length === 0 && this.restoResults.length === 0;
  }

  retrySearch(): void {
    void this._search(this.lastQuery);
    this.setState();
  }

  // ---- start-up lookups -------------------------------------------------------------

  async getProv(): Promise<void> {
    await this.loadStep('getProv', () => undefined, async () => {
      const body = readBody(await provinces());
      const names = namesOf(body);
      this.setState(() => this.provinceNames.push(...names));
    });
  }

  async getFacility(): Promise<void> {
    await this.loadStep('getFacility', () => undefined, async () => {
      const body = readBody(await utilData('facility'));
      const names = namesOf(dataOf(body));
      this.setState(() => this.facilityNames.push(...names));
    });
  }

  async _getFacilityid(): Promise<void> {
    await this.loadStep('_getFacilityid', () => undefined, async () => {
      const body = readBody(await utilData('facility'));
      const pairs = buildEach(dataOf(body), cuisineFrom);
      this.setState(() => (this.facilityPairs = pairs));
    });
  }

  async getCuisine(): Promise<void> {
    await this.loadStep('getCuisine', () => undefined, async () => {
      const body = readBody(await utilData('cuisine'));
      const names = namesOf(dataOf(body));
      this.setState(() => this.typeNames.push(...names));
    });
  }

  async getUtil(): Promise<void> {
    await this.loadStep('getUtil', () => undefined, async () => {
      const body = readBody(await utilData());
      const types = buildEach(dataOf(body), cuisineFrom);
      this.setState(() => (this.exploreTypes = types));
    });
  }

  // ---- the filter dialog ------------------------------------------------------------

  showAlertDialog(): void {
    void this.ctx.nav.present('SearchFilterDialog', { s: this }, 'dialog');
    this.setState();
  }

  /** A drop-down's sheet; the picked entry goes to `then`. */
  async pick(list: PickList, label: string, then: (name: string) => void): Promise<void> {
    this.askAgain(list);
    const picked = await this.ctx.nav.present('SearchPickSheet', { s: this, list, label }, 'sheet');
    if (typeof picked === 'string') then(picked);
  }

  private readonly askingAgain = new Set<string>();

  /** A drop-down whose lookup failed asks for it again as it opens; the open sheet fills as it lands. */
  private askAgain(list: PickList): void {
    const again = (name: string, run: () => Promise<void>) => {
      if (!this.lastLoadFailed(name) || this.askingAgain.has(name)) return;
      this.askingAgain.add(name);
      void run().finally(() => this.askingAgain.delete(name));
    };
    if (list === 'provinceNames') again('getProv', () => this.getProv());
    else if (list === 'typeNames') again('getCuisine', () => this.getCuisine());
    else if (list === 'facilityNames') {
      again('getFacility', () => this.getFacility());
      again('_getFacilityid', () => this._getFacilityid());
    } else if (this.lastLoadFailed('getProv2')) again('getProv2', () => this.getProv2());
    else again('getKota', () => this.getKota());
  }

  /** Another province: its cities replace the list, and a city of the old one no longer stands. */
  onProvincePicked(name: string): void {
    this.setState(() => {
      this.cityNames = [];
      this.city = '';
      this.province = name;
    });
    void this.getProv2();
  }

  /** Finds the id of `province`, then its cities; a later pick drops what this one finds. */
  async getProv2(): Promise<void> {
    const seq = ++this.provinceSeq;
    await this.loadStep('getProv2', () => undefined, async () => {
      const answer = await provinces();
      readBody(answer);
      const wanted = this.province.toLowerCase();
      let id: string | null = null;
      for (const row of listOf(answer.body)) {
        const name = textOrNull(member(row, 'name'));
        const rowId = intOf(member(row, 'id'));
        if (id === null && name !== null && name.toLowerCase() === wanted) id = String(rowId);
      }
      if (seq !== this.provinceSeq || id === null) return;
      this.provinceId = id;
      if (answer.status === 200) await this.getKota(seq);
    });
  }

  /** Appends the cities of `provinceId` while its pick is still the latest. */
  async getKota(seq = this.provinceSeq): Promise<void> {
    await this.loadStep('getKota', () => undefined, async () => {
      const body = readBody(await cities(this.provinceId));
      const names = namesOf(body);
      if (seq !== this.provinceSeq) return;
      this.setState(() => this.cityNames.push(...names));
    });
  }

  onProvinceCleared(): void {
    this.setState(() => {
      this.provinceSeq += 1;
      this.cityNames = [];
      this.city = '';
      this.province = '';
    });
  }

  onCityPicked(name: string): void {
    this.setState(() => (this.city = name));
  }

  onTypePicked(name: string): void {
    this.setState(() => (this.restoType = name));
  }

  onTypeCleared(): void {
    this.setState(() => (this.restoType = ''));
  }

  /** A facility: a second pick of the same name empties the facility filter instead. */
  onFacilityPicked(name: string): void {
    if (this.pickedFacilities.includes(name)) {
      this.ctx.toast(Texts.duplicate);
      this.setState(() => {
        this.facilityIds = '';
        this.facilityText = '';
        this.pickedFacilities = [];
      });
      return;
    }
    this.setState(() => {
      this.lastFacility = name;
      this.facilityText = this.facilityText === '' ? name : `${this.facilityText}, ${name}`;
      this.pickedFacilities.push(name);
    });
    this.getFacilityid();
  }

  /** Adds the id of `lastFacility`; a name without one id (pairs not here yet) adds nothing now. */
  getFacilityid(): void {
    const id = this.idOf(this.lastFacility);
    if (id === null) return;
    this.setState(() => (this.facilityIds = this.facilityIds === '' ? id : `${this.facilityIds},${id}`));
  }

  onFacilityCleared(): void {
    this.setState(() => {
      this.facilityText = '';
      this.facilityIds = '';
      this.pickedFacilities = [];
    });
  }

  /** The id text of the one facility of that name, ignoring case; null for none or two. */
  private idOf(name: string): string | null {
    const found = this.facilityPairs.filter((f) => (f.name ?? '').toLowerCase() === name.toLowerCase());
    return found.length === 1 && found[0]!.id !== null ? String(found[0]!.id) : null;
  }

  /** The ids of the picks in picking order, looked up now: a pick made before the pairs came is sent too. */
  private idsOfPicks(): string {
    return this.pickedFacilities
      .map((n) => this.idOf(n))
      .filter((id): id is string => id !== null)
      .join(',');
  }

  /** "Batal": the filters cleared, the dialog closed, no search. */
  batal(): void {
    this.setState(() => this.clearFilters());
    this.ctx.nav.pop();
  }

  /** "Simpan": a province needs its city; otherwise search with the field's text. */
  simpan(): void {
    if (this.province !== '' && this.city === '') {
      this.ctx.toast(Texts.noCity);
      return;
    }
    this.ctx.nav.pop();
    void this._search(this.searchController.text);
    this.setState(() => (this.showResults = true));
  }
}

/** A search answer: `resto` must be a list, `menu` may be absent or null; bad entries are left out. */
export async function readSearch(body: Json, o: { menus?: boolean } = {}): Promise<{ menus: Menu[]; restos: Resto[] }> {
  if (!hasMember(body, 'resto')) throw new ShapeError('no resto');
  const menu = o.menus === false ? null : member(body, 'menu');
  const restos = await buildEachInSlices(listOf(member(body, 'resto')), restoFromSearch);
  const menus = menu === undefined || menu === null ? [] : await buildEachInSlices(listOf(menu), menuFromSearch);
  return { menus, restos };
}
