// Authors and publishers of the attribute search, and the rows built from them.

import * as Reader from './record_reader';
import type { JsonMap } from './record_reader';

// A plain copy, so that each read is a direct call whatever module format the loader produces.
const R = { ...Reader };

/** One author. */
export class AuthorsEntity {
  id = '';
  name = '';
  /** The reading of the name in kana. */
  nameKana = '';

  static fromMap(map: JsonMap): AuthorsEntity {
    const e = new AuthorsEntity();
    e.id = R.optionalText(map, 'id');
    e.name = R.optionalText(map, 'name');
    e.nameKana = R.optionalText(map, 'nameKana');
    return e;
  }
}

/** One publisher. */
export class PartnersEntity {
  id = '';
  name = '';
  /** The reading of the name in kana. */
  nameKana = '';

  static fromMap(map: JsonMap): PartnersEntity {
    const e = new PartnersEntity();
    e.id = R.optionalText(map, 'id');
    e.name = R.optionalText(map, 'name');
    e.nameKana = R.optionalText(map, 'nameKana');
    return e;
  }
}

/** One row of the author or publisher search, with the names normalised for matching. */
export class AttributeSearchEntity {
  id: string;
  name: string;
  normalizedName: string;
  normalizedNameKana: string;

  constructor(id: string, name: string, normalizedName: string, normalizedNameKana: string) {
    this.id = id;
    this.name = name;
    this.normalizedName = normalizedName;
    this.normalizedNameKana = normalizedNameKana;
  }
}
