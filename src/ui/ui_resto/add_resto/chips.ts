// The type and facility pickers of both wizards' last step: the option names from the
// lookup list, the names chosen in the dialog (in tap order) and the read-only field
// that the dialog's "Simpan" fills and the step sends.
import { isHttpOk, member, readBody, textOf } from '../../../utils/api';
import { getLookupList } from '../../../api/resto_admin';

/** A tap on a chip: the name leaves the list when chosen (its first place), else joins at the end. */
export function toggleChip(chosen: readonly string[], name: string): string[] {
  const i = chosen.indexOf(name);
  if (i < 0) return [...chosen, name];
  return [...chosen.slice(0, i), ...chosen.slice(i + 1)];
}

/** What a field shows and sends: the names joined by ", "; a name holding "," stays whole. */
export const fieldTextOf = (names: readonly string[]): string => names.join(', ');

/** A field handed in as names joined by "," (the backend's form) shows them with ", ". */
export const fieldTextOfJoined = (joined: string): string => joined.replace(/,/g, ', ');

export class ChipPicker {
  options: string[] = [];
  /** the dialog's latest choice; null until the owner first changes it */
  chosen: string[] | null = null;
  field: string;
  /** "true" once the lookup has answered HTTP 200 */
  listed = '';
  private loading: Promise<void> | null = null;

  constructor(
    readonly kind: 'cuisine' | 'facility',
    field = '',
  ) {
    this.field = field;
  }

  /** Appends the lookup's names; `redraw` runs after every answer. A second call while one runs waits for it. */
  load(redraw: () => void): Promise<void> {
    this.loading ??= (async () => {
      try {
        const a = await getLookupList(this.kind);
        readBody(a);
        const data = member(a.body, 'data');
        if (Array.isArray(data)) for (const e of data) this.options.push(textOf(member(e, 'name')));
        if (isHttpOk(a)) this.listed = 'true';
        redraw();
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }

  onSelection(names: string[]): void {
    this.chosen = [...names];
  }

  /** The dialog's "Simpan": the field from the latest choice; before any change it keeps its text. */
  fill(): void {
    if (this.chosen !== null) this.field = fieldTextOf(this.chosen);
  }

  /** The backend's form of the latest choice, names joined by ","; null before any change. */
  joined(): string | null {
    return this.chosen === null ? null : this.chosen.join(',');
  }
}
